import type { CSSProperties } from 'react';

export interface GradientTextProps {
  text: string;
  style?: CSSProperties;
  /** Colours of a left-to-right linear gradient over the text's own bounds. */
  gradient: readonly string[];
}

export function GradientText({ text, style, gradient }: GradientTextProps) {
  return (
    <span
      style={{
        ...style,
        display: 'inline-block',
        backgroundImage: `linear-gradient(to right, ${gradient.join(', ')})`,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
      }}
    >
      {text}
    </span>
  );
}
