import { seedFollows } from './users';

// Who follows whom, changed by the follow and unfollow endpoints. Starts from the seed on every
// backend start.
let follows = new Set<string>();

const edge = (follower: number, followed: number): string => `${follower}>${followed}`;

export function resetSocialState(): void {
  follows = new Set(seedFollows.map(([a, b]) => edge(a, b)));
}
resetSocialState();

export function isFollowing(follower: number, followed: number): boolean {
  return follows.has(edge(follower, followed));
}

export function setFollowing(follower: number, followed: number, on: boolean): void {
  if (on) follows.add(edge(follower, followed));
  else follows.delete(edge(follower, followed));
}

/** Users related to `userId`, followed users first, each once. */
export function relatedUsers(userId: number): Array<{ userId: number; relation: 'following' | 'follower' | 'mutual' }> {
  const out = new Map<number, 'following' | 'follower' | 'mutual'>();
  for (const key of follows) {
    const [a, b] = key.split('>').map(Number) as [number, number];
    if (a === userId) out.set(b, out.get(b) === 'follower' ? 'mutual' : 'following');
    if (b === userId) out.set(a, out.get(a) === 'following' ? 'mutual' : 'follower');
  }
  return [...out.entries()]
    .sort((x, y) => x[0] - y[0])
    .map(([id, relation]) => ({ userId: id, relation }));
}
