/**
 * The news calls, each declared once: the categories and the posts (GraphQL) of the news site,
 * whose answers come in plain text (no "x-encrypt"), and the recommend page's aggregation, which
 * visitors may ask. No error tip: the news pages show their own failure.
 */
import { listed } from '../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod } from '../../net/http/request-extras';

export const NEWS_PATHS = {
  categories: '/v1/platform/news/categories',
  graphql: '/v1/platform/news/graphql',
  aggregation: '/toc/api/platform/v1/aggregation/news',
} as const;

export const NEWS_ENDPOINTS = {
  categories: defineEndpoint(
    listed({ path: NEWS_PATHS.categories, plainGateway: true, isShowErrorTip: false }),
  ),
  graphql: defineEndpoint(
    listed({
      path: NEWS_PATHS.graphql,
      method: RequestMethod.post,
      plainGateway: true,
      isShowErrorTip: false,
    }),
  ),
  aggregation: defineEndpoint(
    listed({
      path: NEWS_PATHS.aggregation,
      method: RequestMethod.post,
      isShowErrorTip: false,
      isSupportTourist: true,
    }),
  ),
} as const;
