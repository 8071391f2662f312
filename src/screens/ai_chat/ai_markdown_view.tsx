import type { ReactElement } from 'react';
import Markdown, { type Components, type Options } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import './ai_markdown_view.css';

// Replies come from a model and may carry anything: pictures are not fetched, links lead nowhere,
// and raw HTML stays text (react-markdown shows it as such without a raw-HTML plugin).
const components: Components = {
  h5: ({ children }) => <h4>{children}</h4>,
  h6: ({ children }) => <h4>{children}</h4>,
  a: ({ children }) => <span className="ai-md-link">{children}</span>,
  img: () => null,
  pre: ({ children }) => <pre className="ai-md-code">{children}</pre>,
  table: ({ children }) => (
    <div className="ai-md-table">
      <table>{children}</table>
    </div>
  ),
};

const options: Options = { remarkPlugins: [remarkGfm], components };

/*
 * Replies parsed once per text: a bubble scrolled out of the list and back, or drawn again by a
 * change elsewhere on the page, takes the tree already made. The newest replies are kept.
 */
const keptReplies = 48;
const parsed = new Map<string, ReactElement>();

function replyTree(source: string): ReactElement {
  const kept = parsed.get(source);
  if (kept) {
    parsed.delete(source);
    parsed.set(source, kept);
    return kept;
  }
  // The renderer is a plain function of its options (no hooks): its tree can be kept and reused.
  const tree = Markdown({ ...options, children: source });
  parsed.set(source, tree);
  if (parsed.size > keptReplies) parsed.delete(parsed.keys().next().value!);
  return tree;
}

/** An assistant reply rendered as Markdown, selectable. */
export default function AiMarkdownView({ source }: { source: string }) {
  return <div className="ai-markdown">{replyTree(source)}</div>;
}
