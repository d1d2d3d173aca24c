/**
 * One news category's list: the post cards with pull-to-refresh and load-more, a skeleton until
 * the first page, and the empty or error state (a tap retries). A card opens its post.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { BoxFit } from '../../ui/media/image-source';
import { textSize } from '../../ui/theme/text-size';
import { EmptyState } from '../../ui/widgets/empty-state';
import { PullRefreshV3 } from '../../ui/widgets/refresh/pull-refresh-v3';
import { COVER_RATIO, cardStyle, NewsListSkeleton, SERVICES_ERROR_IMAGE } from '../shared/news-list-skeleton';
import type { NewsController } from './news-controller';
import type { NewsCategory, NewsPost } from './news-records';
import { rewriteMediaUrl } from './news-service';
import styles from './news-tab.module.css';

const TAG_BLUE = 'var(--palette-blue-text)';

/**
 * The ellipsis needs all three properties together, and a box that can clip: the spans using this
 * are flex items, which makes overflow apply to them. "as const" keeps the literal types that the
 * style prop expects.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The whole card is one button, hence the resets of padding, font and alignment. Cover, tags, date
 * and excerpt are each left out when empty; the title is drawn regardless and clamped to two
 * lines.
 */
export function NewsCard({
  post,
  generation,
  onTap,
}: {
  post: NewsPost;
  /**
   * Part of the cover's key: when a refresh raises it from 1 to 2, the key of an unchanged image
   * URL changes too, so the cover counts as a new image instead of keeping its earlier state, such
   * as a failed load.
   */
  generation: number;
  onTap: () => void;
}) {
  // Without this check a post with neither tags nor date would leave an empty flex row, and the
  // column would still add its 8 px gap around it.
  const hasMeta = post.tags.length > 0 || post.date !== '';
  return (
    <button
      type="button"
      data-testid="news-card"
      onClick={onTap}
      style={{
        ...cardStyle,
        display: 'block',
        width: '100%',
        padding: 0,
        textAlign: 'left',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {post.imageUrl !== '' ? (
        <div data-testid="news-cover" className={styles.cover}>
          {AppImageV3.network(rewriteMediaUrl(post.imageUrl), {
            key: `news-cover-${post.imageUrl}-${generation}`,
            retryCount: 3,
            fit: BoxFit.cover,
            placeholderFade: 280,
            // Takes the full width at COVER_RATIO, so the card has room for the cover before the
            // image arrives and the text below does not start at the top.
            placeholderBuilder: () => (
              <div
                style={{ width: '100%', aspectRatio: String(COVER_RATIO), background: 'var(--palette-fill)' }}
              />
            ),
          })}
        </div>
      ) : null}
      <div
        style={{
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          borderBottom: '1px solid var(--palette-divider)',
        }}
      >
        {hasMeta ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, fontSize: textSize(12) }}>
            {post.tags.length > 0 ? (
              <span
                style={{
                  ...oneLine,
                  color: TAG_BLUE,
                  background: 'var(--color-info-tint)',
                  borderRadius: 6,
                  padding: '2px 6px',
                  maxWidth: '70%',
                }}
              >
                {post.tags.join(' , ')}
              </span>
            ) : null}
            {post.date !== '' ? (
              <span style={{ ...oneLine, color: 'var(--palette-text-tertiary)' }}>{post.date}</span>
            ) : null}
          </div>
        ) : null}
        <span
          style={{
            fontSize: textSize(16),
            fontWeight: 700,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            color: 'var(--palette-text-primary)',
          }}
        >
          {post.title}
        </span>
        {post.excerpt !== '' ? (
          <span style={{ ...oneLine, fontSize: textSize(13), color: 'var(--palette-text-secondary)' }}>
            {post.excerpt}
          </span>
        ) : null}
      </div>
    </button>
  );
}

/**
 * Picks one of four views from the category's posts and its loaded and failed flags. The order of
 * the checks matters: posts first, then the skeleton, then error or empty.
 */
export const NewsCategoryList = observer(function NewsCategoryList({
  c,
  category,
}: {
  c: NewsController;
  category: NewsCategory;
}) {
  // Posts win over the flags, so a refresh or a further page that fails leaves the cards on screen
  // instead of replacing them with the error state.
  if (category.posts.length > 0) {
    // Read here, inside the observer, because NewsCard is a plain component: it learns of a new
    // generation only through its prop.
    const generation = c.refreshGeneration;
    // The refresh controller is looked up by category id, so each category has its own header and
    // footer status. Card keys join databaseId and link, which keeps two posts apart when only one
    // of the two values is shared.
    return (
      <div
        style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        data-testid={`news-list-${category.id}`}
      >
        <PullRefreshV3
          controller={c.refreshControllerOf(category.id)}
          onRefresh={() => void c.refreshPosts(category)}
          onLoading={() => void c.loadMorePosts(category)}
          enablePullUp
          testId={`news-refresh-${category.id}`}
          child={
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px' }}>
              {category.posts.map((post) => (
                <NewsCard
                  key={`${post.databaseId}-${post.link}`}
                  post={post}
                  generation={generation}
                  onTap={() => c.openPost(category, post)}
                />
              ))}
            </div>
          }
        />
      </div>
    );
  }
  // Neither flag set means the first page has not been settled yet. Once it has, an empty category
  // falls through to the state below.
  if (!category.loaded && !category.failed) return <NewsListSkeleton />;
  // Failed takes precedence in title, image and test id. The tap calls retryPosts in both cases,
  // so a category that loaded with no posts can be asked again as well.
  return (
    <EmptyState
      title={translate(category.failed ? 'tips_common_serverException' : 'tips_common_noData')}
      imagePath={category.failed ? SERVICES_ERROR_IMAGE : undefined}
      imageSize={160}
      onTap={() => c.retryPosts(category)}
      testId={category.failed ? 'news-list-error' : 'news-list-empty'}
    />
  );
});
