// A small snack-bar layer: a titled message that slides in at the top for a while.

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** Shows a snack bar with a title and a message; a newer one replaces it. */
export function showSnackBar(title: string, message: string, durationMs = 3000): void {
  if (typeof document === 'undefined') return;
  hideSnackBar();
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.dataset.snackbar = '';
  Object.assign(el.style, {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: '10000',
    minWidth: '260px',
    maxWidth: '80vw',
    padding: '10px 18px',
    borderRadius: '14px',
    background: 'rgba(55, 69, 92, 0.92)',
    color: '#fff',
    boxShadow: '0 6px 18px rgba(0,0,0,0.18)',
    fontFamily: 'ali-medium, sans-serif',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  const t = document.createElement('div');
  t.textContent = title;
  Object.assign(t.style, { fontFamily: 'ali-bold, sans-serif', fontSize: '15px', marginBottom: '4px' });
  const m = document.createElement('div');
  m.textContent = message;
  Object.assign(m.style, { fontSize: '14px', lineHeight: '1.3' });
  el.append(t, m);
  document.body.appendChild(el);
  current = { el, timer: setTimeout(hideSnackBar, durationMs) };
}

export function hideSnackBar(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = undefined;
}
