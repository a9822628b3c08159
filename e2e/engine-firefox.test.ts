import { journeysIn } from './engine-back';

journeysIn('firefox');
