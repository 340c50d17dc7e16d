/**
 * What assistive technology calls the right-hand icon button of the page headers, which show only an icon:
 * the heart is the favourite mark (pressed while filled), any other icon is named by its icon in words
 * ("share-social-outline" is "Share social").
 */
export function headerIconLabel(icon: string | undefined): string {
  if (!icon) return '';
  if (icon === 'heart' || icon === 'heart-outline') return 'Favourite';
  const words = icon.replace(/-(outline|sharp)$/, '').split('-').join(' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** "true" or "false" for the favourite mark, which is a toggle; absent for any other icon. */
export function headerIconPressed(icon: string | undefined): 'true' | 'false' | null {
  if (icon === 'heart') return 'true';
  if (icon === 'heart-outline') return 'false';
  return null;
}
