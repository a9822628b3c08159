import { h, type FunctionalComponent } from 'vue';
import { ICONS, type IconName } from '../assets/icons';

// "Back" and "forward" point along the line, so a right-to-left page mirrors them.
const ALONG_LINE: ReadonlySet<IconName> = new Set(['back', 'forward']);

/**
 * One of our outline icons. A functional component: it keeps no state, and a long list draws one
 * in every row, so each use is spared a full component's setup and reactive props.
 */
const AppIcon: FunctionalComponent<{ name: IconName; size?: number }> = ({ name, size = 24 }) =>
  h(
    'svg',
    {
      class: ALONG_LINE.has(name) ? 'app-icon app-icon--along-line' : 'app-icon',
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
      focusable: 'false',
    },
    [h('path', { d: ICONS[name] })],
  );
AppIcon.props = ['name', 'size'];

export default AppIcon;
