import Markdown, { type Components } from 'react-markdown';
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

/** An assistant reply rendered as Markdown, selectable. */
export default function AiMarkdownView({ source }: { source: string }) {
  return (
    <div className="ai-markdown">
      <Markdown remarkPlugins={[remarkGfm]} components={components}>
        {source}
      </Markdown>
    </div>
  );
}
