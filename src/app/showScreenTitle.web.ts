export function showScreenTitle(title: string): void {
  document.title = title;
}
