/*
 * Turns an article's text into views by cutting it twice. The body is first cut into chunks, and
 * each chunk gets its own kind, so one article can mix code boxes, Markdown and plain lines. A
 * Markdown chunk is cut again at its fences; its code goes to CodeBlock, the rest is preprocessed
 * and handed to GuardedMarkdown together with a plain-lines version of the same segment. The
 * Markdown renderer receives the source that GuardedMarkdown passes on, not the raw segment.
 */
import { lazy, memo, Suspense } from 'react';
import { useAppPrimary } from '../../theme/theme_helpers';
import { GuardedMarkdown } from '../../widgets/guarded_markdown';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import {
  articleChunks,
  chunkKind,
  isImageUrl,
  preprocessContentForMarkdown,
  splitLines,
  splitMarkdownSegments,
} from './article_body_rules';
import { CodeBlock } from './code_block';
import { SignedImage } from './signed_image';

/**
 * Loaded when a Markdown segment first renders, so plain articles do without it. It has to stay at
 * module level: a lazy component created during render would be a new type each time and remount
 * its content.
 */
const MarkdownView = lazy(() => import('./markdown_view'));

/**
 * An article body, cut into pieces that are each shown as code, Markdown or plain lines. Worked
 * out once per text and theme: the page's other changes (a like, a comment page) leave it alone.
 */
export const ArticleBody = memo(function ArticleBody({
  text,
  isDark,
}: {
  text: string;
  isDark: boolean;
}) {
  const accent = useAppPrimary();
  return (
    <div className="article-body" data-dark={isDark}>
      {articleChunks(text).map((chunk, index) => (
        <ArticleContent key={index} text={chunk} isDark={isDark} accent={accent} />
      ))}
    </div>
  );
});

function ArticleContent({
  text,
  isDark,
  accent,
}: {
  text: string;
  isDark: boolean;
  accent: string;
}) {
  const kind = chunkKind(text);
  if (kind === 'code') return <CodeBlock code={text} isDark={isDark} />;
  if (kind === 'plain') return <PlainContent text={text} />;
  return (
    <div className="article-chunk">
      {splitMarkdownSegments(text).map((segment, index) =>
        segment.isCode ? (
          <CodeBlock key={index} code={segment.content} isDark={isDark} />
        ) : (
          <GuardedMarkdown
            key={index}
            source={preprocessContentForMarkdown(segment.content)}
            plain={<PlainLines text={segment.content} />}
          >
            {(checked) => (
              <Suspense fallback={<MarkdownPending />}>
                <MarkdownView source={checked} accent={accent} />
              </Suspense>
            )}
          </GuardedMarkdown>
        ),
      )}
    </div>
  );
}

function MarkdownPending() {
  return (
    <div className="article-markdown-pending">
      <ProgressSpinner size={20} strokeWidth={2} />
    </div>
  );
}

/** Selectable lines as written; a line holding only an image address shows the picture. */
function PlainContent({ text }: { text: string }) {
  return (
    <div className="article-chunk">
      <PlainLines text={text} />
    </div>
  );
}

function PlainLines({ text }: { text: string }) {
  // Each line yields one view or none, and blank lines are dropped. Keys are line numbers in the
  // text, so they may have gaps but stay unique.
  const views = splitLines(text).flatMap((line, index) => {
    if (isImageUrl(line)) {
      return [
        <div key={index} className="article-plain-image">
          <SignedImage url={line.trim()} />
        </div>,
      ];
    }
    return line.trim() === ''
      ? []
      : [
          <p key={index} className="article-plain-line">
            {line}
          </p>,
        ];
  });
  // Text made of blank lines alone gives no views; it is then shown as a single paragraph, so the
  // result is never an empty array.
  return views.length > 0 ? views : <p className="article-plain-line">{text}</p>;
}
