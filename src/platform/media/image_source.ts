/**
 * Names where a picked picture comes from, as plain string literals.
 */
export type ImageSource = 'gallery' | 'camera';
