/*
 * Turns the number at the end of an animation name into five star drawings. Each star works out
 * its own share of the value and paints it as a two-colour gradient.
 */
import type { ReactElement } from 'react';
import type { StarAnimation } from '../logic/practice-progress';

const STAR = 'M12 1.8l3 6.3 6.9.9-5 4.8 1.2 6.9L12 17.4l-6.1 3.3 1.2-6.9-5-4.8 6.9-.9z';

/** Five stars popping in one after another; a half value fills the last lit star halfway. */
export function StarRow({ name }: { readonly name: StarAnimation }): ReactElement {
  const value = Number(name.slice('star_'.length));
  return (
    <div className="vx-star-row" data-testid="star-row">
      {[0, 1, 2, 3, 4].map((i) => {
        // Each star covers one unit, clamped to 0..1. For a value of 3.5, stars 0 to 2 get 1, star
        // 3 gets 0.5 and star 4 gets 0.
        const fill = Math.max(0, Math.min(1, value - i));
        return (
          <svg key={i} className="vx-star-row__star" style={{ animationDelay: `${i * 120}ms` }} width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
            <defs>
              <linearGradient id={`vx-star-${i}`}>
                <stop offset={fill} stopColor="#ffc53d" />
                <stop offset={fill} stopColor="#e7e9ee" />
              </linearGradient>
            </defs>
            <path d={STAR} fill={`url(#vx-star-${i})`} stroke={fill > 0 ? '#f0a81a' : '#d5d7de'} strokeWidth="1" strokeLinejoin="round" />
          </svg>
        );
      })}
    </div>
  );
}
