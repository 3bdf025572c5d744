import { useLayoutEffect, useState } from 'react';

// The splash keeps the launch screen's own logo: the launch layer stays under the app, its logo showing
// through the splash's clear background in the very place the splash gives it, so the picture painted
// with the page's first bytes is the only one (and the page's largest paint). The layer goes when the
// splash does; the dashboard's opaque page covers it while it slides in.

const LOGO_STYLE = { width: '60%', maxWidth: 260, aspectRatio: '1' } as const;

/** Whether the page still shows its launch layer (it does until the first splash has gone). */
export function hasLaunchLayer(): boolean {
  return document.getElementById('launch-logo') !== null;
}

export function LaunchLogo() {
  const [kept] = useState(hasLaunchLayer);
  useLayoutEffect(() => {
    const layer = document.getElementById('launch');
    const logo = document.getElementById('launch-logo') as HTMLImageElement | null;
    if (!layer || !logo) return;
    layer.removeAttribute('aria-hidden');
    logo.alt = 'Varnel Life';
    return () => layer.remove();
  }, []);
  if (!kept) return <img src="assets/images/varnel_logo.png" alt="Varnel Life" style={LOGO_STYLE} />;
  // Holds the logo's place in the splash's column; the launch layer draws the logo itself.
  return <div style={LOGO_STYLE} aria-hidden="true" />;
}
