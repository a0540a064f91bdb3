// Phones show no page title.
export function showScreenTitle(_title: string): void {}
