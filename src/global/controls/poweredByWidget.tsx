import type { ReactNode } from 'react';
import { appTheme } from '../theme';
import { GradientText } from './GradientText';

const MAKER = 'Kesmir';

/** The powered-by row: the gradient caption and the maker's name block. */
function PoweredByRow() {
  const nameStyle = { fontSize: '1.0625rem', fontWeight: 700, letterSpacing: 0.5 } as const;
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      aria-label={`Powered by ${MAKER} Solutions`}
    >
      <GradientText
        text="POWERED BY"
        style={{ fontSize: '0.625rem', fontWeight: 700 }}
        gradient={[appTheme.primary, appTheme.primary]}
      />
      <span style={{ width: '0.5rem' }} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              ...nameStyle,
              color: '#ffffff',
              background: '#BF360C',
              borderRadius: 1,
              padding: '0 1px',
            }}
          >
            {MAKER.slice(0, 2)}
          </span>
          <span style={{ ...nameStyle, color: '#000000', marginLeft: 2 }}>{MAKER.slice(2)}</span>
        </div>
        <span style={{ fontSize: '0.6875rem', fontWeight: 500, letterSpacing: 0.5, color: '#000000' }}>
          SOLUTIONS
        </span>
      </div>
    </div>
  );
}

/**
 * The whole splash column: free space, the logo midway, free space, the powered-by row, 15 px margin.
 * `logo` replaces the picture and `background` the white, for a splash drawn over its launch screen.
 */
export function poweredByWidget(logo?: ReactNode, background = '#ffffff') {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {logo ?? (
          <img
            src="assets/images/varnel_logo.png"
            alt="Varnel Life"
            style={{ width: '60%', maxWidth: '16.25rem' }}
          />
        )}
      </div>
      <div style={{ flex: 1 }} />
      <PoweredByRow />
      <div style={{ height: '0.9375rem' }} />
    </div>
  );
}
