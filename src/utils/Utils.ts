import { formatDate } from '@/utils/formatDate';
import { snakeBar } from '@/utils/snakeBar';

/** The app's small shared helpers, grouped as the screens call them. */
export const Utils = { snakeBar, formatDate };
