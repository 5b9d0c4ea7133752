// Seeded accounts of the sample backend; the demo host's settings panel offers the same ones.

export interface SeedUser {
  userId: number;
  nickname: string;
  phone: string;
  token: string;
  imAccount: string;
  avatarUrl: string;
}

export const seedUsers: readonly SeedUser[] = [
  {
    userId: 10001,
    nickname: '山野行者',
    phone: '13800138001',
    token: 'demo-session-10001',
    imAccount: 'vl_10001',
    avatarUrl: 'https://example.invalid/avatars/10001.png',
  },
  {
    userId: 10002,
    nickname: 'Trail Lin',
    phone: '13900139002',
    token: 'demo-session-10002',
    imAccount: 'vl_10002',
    avatarUrl: 'https://example.invalid/avatars/10002.png',
  },
  {
    userId: 10003,
    nickname: '骑行小队长',
    phone: '13700137003',
    token: 'demo-session-10003',
    imAccount: 'vl_10003',
    avatarUrl: 'https://example.invalid/avatars/10003.png',
  },
];

export function findSeedUser(key: unknown): SeedUser | undefined {
  const text = typeof key === 'number' || typeof key === 'string' ? String(key).trim() : '';
  if (text === '') return undefined;
  return seedUsers.find((u) => u.imAccount === text || String(u.userId) === text);
}

/** The chat-service token the sample backend hands out for an account. */
export function imTokenFor(user: SeedUser): string {
  return `hx-${user.imAccount}-token`;
}
