// What the image crop route shows when it is opened without a picture to crop.

import type { ReactNode } from 'react';
import styles from './image_path_error_page.module.css';

export function ImagePathErrorPage(): ReactNode {
  return <div className={styles.page}>图片路径错误</div>;
}
