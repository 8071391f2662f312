import { authoringHandlers } from './authoring';
import { commentHandlers } from './comments';
import { detailHandlers } from './detail';
import { listHandlers } from './list';

/** The articles: lists and search, the article page, its comments, and writing. */
export const postHandlers = [
  ...listHandlers,
  ...detailHandlers,
  ...commentHandlers,
  ...authoringHandlers,
];
