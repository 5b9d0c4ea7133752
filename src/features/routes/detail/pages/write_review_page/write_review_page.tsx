// Writing a review: stars, difficulty, tags, a text of up to 200 characters and up to 9 photos.
// Photos go to object storage one after another (https only, through the shared uploader); the
// review carries their keys. Closes with true once the review is in.

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { XFile } from '../../../../../platform/files';
import { ImagePicker } from '../../../../../platform/media';
import { useBackHandler, usePageRoute } from '../../../../../platform/pagehost';
import { showCommonDialog } from '../../../../../widget_kit/common_dialog';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { useLimitedText } from '../../../../../widget_kit/use_limited_text';
import { BackButton } from '../../../../../widget_kit/back_button';
import { QiNiuSDK } from '../../../../../foundation/upload/qi_niu_sdk';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import { CustomImage } from '../../../../../widget_kit/base/custom_image';
import { failedBecause, messageOr } from '../../widgets/review/review_action_context';
import { useSnackBar } from '../../../../../widget_kit/snack_bar';
import styles from './write_review_page.module.css';
import { ownValue } from '../../../../../platform/lang';
import { useSingleFlight } from '../../../../../platform/state';

/**
 * The heading above the photo grid spells out the 9 itself, so a change here needs one there too.
 */
export const MAX_PHOTOS = 9;
/**
 * Measured in UTF-16 units, so a character outside the basic plane, such as most emoji, uses two
 * of the 200.
 */
export const MAX_CONTENT = 200;
/**
 * The labels are both what the user sees and what is sent. A label added here needs an entry in
 * DIFFICULTY_RATING, or its review goes out without a number.
 */
export const DIFFICULTIES = ['简单', '一般', '困难', '艰难'] as const;
/**
 * Chosen labels are joined with commas in the body, so a label must not contain one.
 */
export const RATING_TAGS = ['条件很好', '风景绝佳', '停车方便', '有卫生间', '不拥挤'] as const;
/**
 * Shares 停车方便 and 有卫生间 with RATING_TAGS. The two choices are kept in separate lists, so the same
 * label can be on in one group and off in the other.
 */
export const DIFFICULTY_TAGS = ['道路崎岖', '杂草丛生', '停车方便', '有卫生间', '障碍物'] as const;
/**
 * The number sent beside the difficulty label, keyed by the exact label: 困难 is sent with 4.
 */
const DIFFICULTY_RATING: Record<string, number> = { 简单: 2.0, 一般: 3.0, 困难: 4.0, 艰难: 5.0 };
export const INVALID_ROUTE_SUBMIT = '路线无效，无法提交评价';
export const LEAVE_DRAFT_QUESTION = '退出后，已填写的评价内容不会保存，确定退出吗？';

/**
 * What the form holds when it is sent. A rating of 0 and an empty difficulty stand for "not chosen
 * yet".
 */
export interface ReviewDraft {
  rating: number;
  difficulty: string;
  ratingTags: readonly string[];
  difficultyTags: readonly string[];
  content: string;
}

/** The body of the new review; `imageKeys` are the storage keys in the order of the photos. */
export function reviewBody(d: ReviewDraft, imageKeys: readonly string[]): Record<string, unknown> {
  // The rating and the trimmed text are put in whatever their value; the fields below are added
  // when they have something to say. The builder does not validate, which is left to `canSubmit`
  // in the page.
  const body: Record<string, unknown> = { overall_rating: d.rating, content: d.content.trim() };
  if (d.difficulty !== '') body['difficulty'] = d.difficulty;
  // Rating tags come first, and a label chosen in both groups appears twice, as the groups are
  // joined without removing duplicates.
  const tags = [...d.ratingTags, ...d.difficultyTags];
  if (tags.length > 0) body['tags'] = tags.join(',');
  // When the lookup finds nothing the number is left out, while the label set above is still sent.
  const dr = ownValue(DIFFICULTY_RATING, d.difficulty);
  if (dr !== undefined) body['difficulty_rating'] = dr;
  // Storage keys come without a leading slash and are sent with one: k1 becomes /k1.
  if (imageKeys.length > 0) body['images'] = imageKeys.map((k) => `/${k}`);
  return body;
}

/** Picked paths not yet chosen, in pick order; the first `room` are kept. */
export function mergePicked(chosen: readonly string[], picked: readonly string[], room: number): { added: string[]; overflow: boolean } {
  const kept: string[] = [];
  // Skips paths already on the page as well as repeats within this pick, so paths stay unique. The
  // page relies on that, as it uses the path as the React key of a photo.
  for (const p of picked) if (!chosen.includes(p) && !kept.includes(p)) kept.push(p);
  // A negative end would make `slice` count from the back and keep photos, hence the floor of 0.
  // Overflow compares new paths with the room, so picking again what is already chosen does not
  // raise it.
  return { added: kept.slice(0, Math.max(0, room)), overflow: kept.length > room };
}

export interface WriteReviewPageProps {
  routeId: string;
  repository?: SelectionRepository;
  uploader?: Pick<QiNiuSDK, 'uploadFile'>;
  picker?: Pick<ImagePicker, 'pickMultiImage'>;
}

/**
 * Builds a new array instead of changing the old one, because React compares state by reference. A
 * tag switched off and on again moves to the end: [a, b] becomes [b] and then [b, a].
 */
function toggle(list: readonly string[], tag: string): string[] {
  return list.includes(tag) ? list.filter((t) => t !== tag) : [...list, tag];
}

/**
 * Holds no state of its own: the parent decides `on` from its list and changes that list in
 * `onTap`.
 */
function Tag({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }): ReactNode {
  return (
    <PlainButton className={classNames(styles.tag, on && styles.tagOn)} aria-pressed={on} onClick={onTap}>
      {text}
    </PlainButton>
  );
}

/**
 * Keeps the draft in local state and offers two ways out: `leave`, which closes without a result,
 * and `submit`, which closes with true. A failure in between leaves the state untouched, so the
 * form shows the same draft again.
 */
export default function WriteReviewPage({ routeId, repository, uploader, picker }: WriteReviewPageProps): ReactNode {
  const page = usePageRoute();
  // Memoised so that a redraw does not build a new repository; the uploader below is kept the same
  // way.
  const repo = useMemo(() => repository ?? new SelectionRepository(), [repository]);
  const sdk = useMemo(() => uploader ?? new QiNiuSDK(), [uploader]);
  const gallery = picker ?? ImagePicker.instance;
  // A star sets 1 to 5 and none sets 0 again, so once a star was tapped the page has a draft until
  // it closes.
  const [rating, setRating] = useState(0);
  const [difficulty, setDifficulty] = useState('');
  const [ratingTags, setRatingTags] = useState<string[]>([]);
  const [difficultyTags, setDifficultyTags] = useState<string[]>([]);
  const [content, setContent] = useState('');
  // Counted in UTF-16 units, as the counter shows it.
  const contentField = useLimitedText(content, setContent, MAX_CONTENT, 'utf16');
  const [images, setImages] = useState<XFile[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  const { snack, bar } = useSnackBar();

  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup once right after
    // the first mount in development, which would otherwise leave the ref false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Tags and photos are optional. Text made of spaces counts neither here nor as a draft below.
  const canSubmit = rating > 0 && difficulty !== '' && content.trim() !== '';
  const hasDraft = rating > 0 || difficulty !== '' || ratingTags.length > 0 || difficultyTags.length > 0 || images.length > 0 || content.trim() !== '';

  // What the user entered is not thrown away on one tap: leaving with a draft asks first. While
  // it is being sent the page stays: it closes with the outcome, so the list it came from learns
  // of the new review, and a failure finds the draft still here.
  const leave = (): void => {
    if (submitting) return;
    if (!hasDraft) {
      page.pop();
      return;
    }
    // The question stays open for as long as the user likes, so the page may already be gone when
    // it is confirmed; popping then is skipped.
    void showCommonDialog(page, '继续编辑', LEAVE_DRAFT_QUESTION, undefined, () => {
      if (mounted.current) page.pop();
    });
  };
  // Returning true claims the Back key. The second argument lifts that claim while there is
  // nothing to lose and nothing being sent.
  useBackHandler(() => {
    leave();
    return true;
  }, hasDraft || submitting);

  const pickImages = useSingleFlight(async (): Promise<void> => {
    // Places left before the gallery opens: with 7 photos on the page there is room for 2.
    const room = MAX_PHOTOS - images.length;
    try {
      const picked = await gallery.pickMultiImage();
      if (!mounted.current || picked.length === 0) return;
      const { added, overflow } = mergePicked(
        images.map((f) => f.path),
        picked.map((f) => f.path),
        room,
      );
      // Merging works on paths, so this map leads back from a kept path to its file. Every kept
      // path came from `picked`, which is why the lookup below cannot miss.
      const byPath = new Map(picked.map((f) => [f.path, f]));
      setImages((now) => [...now, ...added.map((p) => byPath.get(p)!)]);
      // The second number is the room of this pick, not the overall limit: with 7 photos already
      // there the text says that the first 2 were kept.
      if (overflow) snack(`最多上传${MAX_PHOTOS}张，已为你保留前${room}张`);
    } catch {
      // A failed picker shows nothing; the photos stay as they were.
    }
  });

  const send = async (): Promise<void> => {
    setSubmitting(true);
    try {
      // Belongs to one attempt. A retry after a failure uploads the photos again from the first
      // one.
      const keys: string[] = [];
      // One upload at a time keeps the keys in the order of the photos, and the first failure
      // stops the loop before later photos are sent.
      for (const file of images) {
        const key = await sdk.uploadFile(file);
        // A storage reply may name an empty key: nothing was stored under it.
        if (!key) throw new Error('Exception: 图片上传失败');
        keys.push(key);
      }
      const reply = await repo.createRouteReview(reviewBody({ rating, difficulty, ratingTags, difficultyTags, content }, keys), routeId);
      // The awaits above may outlast the page; without it there is nothing to close and nowhere to
      // show a message.
      if (!mounted.current) return;
      // A refusal arrives as an ordinary reply with another code, not as an exception, so it is
      // told apart here and the draft stays.
      if (reply.code === 20000) {
        page.pop(true);
        return;
      }
      snack(messageOr(reply, '评价提交失败'));
    } catch (e) {
      // Catches both a failed upload and a request that throws; in either case the user sees the
      // fixed text with the reason.
      if (mounted.current) snack(failedBecause('评价提交失败', e));
    } finally {
      // Runs after a success, a refusal and an exception alike, so the form cannot stay locked on
      // a page that is still open.
      if (mounted.current) setSubmitting(false);
    }
  };
  // Guarded at once, before the redraw that disables the button: a second tap of a double tap
  // arrives while `submitting` still reads false. A refused tap ends its call at once.
  const submit = useSingleFlight((): Promise<void> | undefined => {
    if (!canSubmit) return undefined;
    // Checked before any upload, so a blank route id costs no traffic and leaves the draft in
    // place.
    if (routeId.trim() === '') {
      snack(INVALID_ROUTE_SUBMIT);
      return undefined;
    }
    // The promise is handed back so that the guard lasts until the reply is in, not just until the
    // request has left.
    return send();
  });

  // The tag rows appear once a star or a difficulty is set, and as neither can be unset, a chosen
  // tag does not vanish from view. Stars light up for indexes below the rating: a rating of 3
  // lights 0, 1 and 2.
  return (
    <div className={styles.page} data-testid="write-review-page">
      <header className={styles.bar}>
        <BackButton className={styles.back} onClick={leave} />
        <h1 className={styles.title}>评价一下</h1>
        <span className={styles.back} />
      </header>
      <div className={styles.scroller}>
        <section className={styles.section}>
          <h2 className={styles.heading}>这个旅程怎么样？</h2>
          <p className={styles.sub}>与大家分享你的感受</p>
          <div className={styles.stars}>
            {[0, 1, 2, 3, 4].map((i) => (
              <PlainButton key={i} className={styles.star} aria-label={`${i + 1}星`} aria-pressed={rating > i} onClick={() => setRating(i + 1)} data-testid="rating-star">
                <svg viewBox="0 0 24 24" aria-hidden="true" className={rating > i ? styles.starOn : styles.starOff}>
                  <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
                </svg>
              </PlainButton>
            ))}
          </div>
          {rating > 0 && (
            <div className={styles.tags}>
              {RATING_TAGS.map((t) => (
                <Tag key={t} text={t} on={ratingTags.includes(t)} onTap={() => setRatingTags((l) => toggle(l, t))} />
              ))}
            </div>
          )}
        </section>
        <section className={styles.section}>
          <h2 className={styles.heading}>这个线路难度怎么样？</h2>
          <p className={styles.sub}>与大家分享你的感受</p>
          <div className={styles.chips}>
            {DIFFICULTIES.map((d) => (
              <PlainButton key={d} className={classNames(styles.chip, difficulty === d && styles.chipOn)} aria-pressed={difficulty === d} onClick={() => setDifficulty(d)}>
                {d}
              </PlainButton>
            ))}
          </div>
          {difficulty !== '' && (
            <>
              <p className={styles.why}>什么原因呢？</p>
              <div className={styles.tags}>
                {DIFFICULTY_TAGS.map((t) => (
                  <Tag key={t} text={t} on={difficultyTags.includes(t)} onTap={() => setDifficultyTags((l) => toggle(l, t))} />
                ))}
              </div>
            </>
          )}
        </section>
        <section className={styles.section}>
          <h2 className={styles.heading}>向其他人介绍这条路线</h2>
          <p className={styles.sub}>与大家分享体验细节</p>
          <div className={styles.textBox}>
            <textarea
              className={styles.textarea}
              placeholder="路线的有趣特色、设施以及做好准备的小贴士"
              {...contentField}
              readOnly={submitting}
              data-testid="review-text"
            />
          </div>
          <div className={styles.counter}>
            {content.length}/{MAX_CONTENT}
          </div>
        </section>
        <section className={styles.section}>
          <h2 className={styles.heading}>上传图片(最多9张)</h2>
          <div className={styles.grid}>
            {images.map((f) => (
              <div key={f.path} className={styles.cell} data-testid="review-photo">
                <CustomImage src={f.path.startsWith('/') ? f.path : `/${f.path}`} fit="cover" />
                {/* Held while the review is on its way: it goes with the photos it started with. */}
                <PlainButton className={styles.remove} aria-label="移除图片" disabled={submitting} onClick={() => setImages((l) => l.filter((x) => x !== f))}>
                  ×
                </PlainButton>
              </div>
            ))}
            {images.length < MAX_PHOTOS && (
              <PlainButton className={classNames(styles.cell, styles.add)} disabled={submitting} onClick={() => void pickImages()} data-testid="add-photo">
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2z" />
                </svg>
                上传图片
              </PlainButton>
            )}
          </div>
        </section>
      </div>
      <footer className={styles.footer}>
        <PlainButton
          className={classNames(styles.submit, (!canSubmit || submitting) && styles.submitOff)}
          disabled={!canSubmit || submitting}
          onClick={() => void submit()}
          data-testid="submit-review"
        >
          {submitting ? '提交中' : '提交'}
        </PlainButton>
      </footer>
      <div className={styles.snackLayer}>{bar}</div>
    </div>
  );
}
