/*
 * Breaks the layer zones on purpose: lib code may not import a screen.
 */
import { SCREEN_TITLE } from '../screens/screen_title';

export const titleLength = SCREEN_TITLE.length;
