import type { Element, ElementContent } from 'hast';
import type { CSSProperties } from 'react';
import Markdown, { type Components, type ExtraProps } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { SignedImage } from './signed_image';

type HeadingTag = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
const headingTags: HeadingTag[] = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

function textOf(node: Element | ElementContent | undefined): string {
  if (!node) return '';
  if (node.type === 'text') return node.value;
  return 'children' in node ? node.children.map(textOf).join('') : '';
}

/** Headings as their plain text beside an accent bar; an empty heading shows nothing. */
function headingBuilder(Tag: HeadingTag) {
  return function ArticleHeading({ node }: ExtraProps) {
    const text = textOf(node).trim();
    if (text === '') return null;
    return <Tag className={`md-heading md-${Tag}`}>{text}</Tag>;
  };
}

const components: Components = {
  ...Object.fromEntries(headingTags.map((tag) => [tag, headingBuilder(tag)])),
  // Paragraphs may hold pictures, which are blocks of their own.
  p: ({ children }) => <div className="md-paragraph">{children}</div>,
  // Links are drawn but lead nowhere.
  a: ({ children }) => <span className="md-link">{children}</span>,
  img: ({ src }) => (
    <span className="md-image">
      <SignedImage url={typeof src === 'string' ? src : ''} />
    </span>
  ),
  pre: ({ children }) => <pre className="md-indented-code">{children}</pre>,
};

/** One Markdown segment of a body; raw HTML in it is shown as text and never runs. */
export default function MarkdownView({ source, accent }: { source: string; accent: string }) {
  return (
    <div className="article-markdown" style={{ '--article-accent': accent } as CSSProperties}>
      <Markdown remarkPlugins={[remarkGfm]} components={components} skipHtml={false}>
        {source}
      </Markdown>
    </div>
  );
}
