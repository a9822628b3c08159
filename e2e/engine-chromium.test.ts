import { journeysIn } from './engine-back';

journeysIn('chromium');
