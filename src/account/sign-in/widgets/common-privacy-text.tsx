import type { CSSProperties, ReactElement } from 'react';
import { SignInManager } from '../manager/sign-in-manager';
import { privacyPieces } from './privacy-pieces';

export interface CommonPrivacyTextProps {
  readonly normalStyle: CSSProperties;
  readonly linkStyle: CSSProperties;
  /** Text with "%s" placeholders, one per title. */
  readonly format: string;
  readonly titles: readonly string[];
  /** The URL of each title at the same index; none makes its tap do nothing. */
  readonly urls: readonly (string | null)[] | null;
}

function open(url: string | null): void {
  if (url !== null) SignInManager.instance.openWebPage(null, url);
}

/** The agreement line: one block of text whose agreement titles open their pages. */
export function CommonPrivacyTextWidget({ normalStyle, linkStyle, format, titles, urls }: CommonPrivacyTextProps): ReactElement {
  const pieces = privacyPieces(format, titles, urls);
  return (
    <span className="vx-sign-in-privacy" style={normalStyle} data-testid="privacy-text">
      {pieces.map((p, i) =>
        p.kind === 'text' ? (
          <span key={i}>{p.text}</span>
        ) : (
          <span
            key={i}
            role="link"
            tabIndex={0}
            className="vx-sign-in-privacy__link"
            style={linkStyle}
            onClick={() => open(p.url)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') open(p.url);
            }}
          >
            {p.text}
          </span>
        ),
      )}
    </span>
  );
}
