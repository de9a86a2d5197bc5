// Style rules put on the page once, as the code that needs them loads (no page outside a browser).
export function reglasDePagina(css: string): void {
  if (typeof document === 'undefined') return;
  const regla = document.createElement('style');
  regla.textContent = css;
  document.head.appendChild(regla);
}
