import { h, type FunctionalComponent } from 'vue';
import type { ArticleLine } from '../../controllers/articles/article-lines';
import './article-lines.css';

/**
 * Label-and-value lines of a part ("Part No: …"). A functional component: every row of a part
 * list draws two of them, and they keep no state, so each is spared a full component's setup and
 * reactive props.
 */
const ArticleLines: FunctionalComponent<{ lines: ArticleLine[] }> = ({ lines }) =>
  h(
    'span',
    { class: 'lines' },
    lines.map((line, i) =>
      h('span', { key: i, class: 'lines__line' }, [
        // A label's closing colon stays outside its isolate: in a right-to-left line it then sits
        // between an English label and its value, as it does after an Arabic label.
        ...(line.label.endsWith(':') ? [h('bdi', line.label.slice(0, -1)), ':'] : [h('bdi', line.label)]),
        ' ',
        h('strong', { class: 'lines__value' }, [h('bdi', line.value)]),
      ]),
    ),
  );
ArticleLines.props = ['lines'];

export default ArticleLines;
