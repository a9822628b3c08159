import { journeysIn } from './engine-back';

journeysIn('webkit');
