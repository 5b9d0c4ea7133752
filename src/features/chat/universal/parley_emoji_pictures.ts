// Where the picture of each entry of the emoji table is served. The pictures are files of their
// own (never inlined), so they load when an emoji is first drawn, not with the chat's code.

const files = import.meta.glob<string>('./emoji_pictures/*.svg', { query: '?url&no-inline', import: 'default', eager: true });

const byName = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [/(U\+[0-9A-F]+)\.svg$/.exec(file)?.[1] ?? file, url]),
);

/** The URL of the picture of a table path ("assets/images/chat/emojis/U+1F600.png"); none when there is none. */
export function emojiPictureUrl(path: string | null | undefined): string | null {
  const name = path ? /(U\+[0-9A-F]+)\.png$/.exec(path)?.[1] : undefined;
  return name ? (byName.get(name) ?? null) : null;
}
