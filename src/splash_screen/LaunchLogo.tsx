import { useLayoutEffect, useRef } from 'react';

// The splash keeps the launch screen's own logo element: it is moved into place, not drawn again, so the
// picture painted with the page's first bytes stays the one the user sees (and the page's largest paint).
// The rest of the launch screen goes once the logo has moved.

export function LaunchLogo() {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = slot.current;
    if (!host) return;
    let logo = document.getElementById('launch-logo') as HTMLImageElement | null;
    if (!logo) {
      logo = document.createElement('img');
      logo.id = 'launch-logo';
      logo.src = 'assets/images/varnel_logo.png';
    }
    logo.alt = 'Varnel Life';
    host.appendChild(logo);
    document.getElementById('launch')?.remove();
  }, []);
  return <div ref={slot} style={{ display: 'contents' }} />;
}
