// Phones read codes natively; only the web build needs a code reader of its own.
export function prepararLectorWeb(): void {}
