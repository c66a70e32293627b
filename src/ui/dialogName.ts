/**
 * The props that name a platform modal's dialog for screen readers: by the id of its title
 * (`labelledBy`, a `nativeID`), else by a label. In the browser react-native-web puts them on
 * the dialog element; the modal's types do not list them.
 */
export function dialogName(label: string | undefined, labelledBy?: string): object {
  if (labelledBy) return { 'aria-labelledby': labelledBy };
  return label ? { 'aria-label': label } : {};
}
