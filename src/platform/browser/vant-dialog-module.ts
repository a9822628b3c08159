// Vant's dialog module and its styles, and nothing else of the library: what the first alert loads.
import 'vant/es/dialog/style';

export { closeDialog, showDialog } from 'vant/es/dialog';
