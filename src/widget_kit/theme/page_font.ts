// The page's font stack as main.css sets it on the root, for text measured on a canvas: reading
// it back from the document would make the browser work out the styles of all the page has drawn.

export const PAGE_FONT_FAMILY = "'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif";
