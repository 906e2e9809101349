import type { ReactElement } from 'react';

export type StepStatus = 'completed' | 'current' | 'pending';

export interface StepItem {
  /** The task in English. */
  readonly task: string;
  /** The task in the learner's language. */
  readonly translation: string;
  readonly status: StepStatus;
}

/** Black between two completed steps, grey otherwise (also outside the list). */
export function lineColor(steps: readonly StepItem[], i: number): string {
  return steps[i]?.status === 'completed' && steps[i + 1]?.status === 'completed' ? '#161719' : '#d5d7de';
}

function titleClass(status: StepStatus, uniformTitles: boolean): string {
  if (uniformTitles) return 'vx-step__title--uniform';
  return status === 'current' ? 'vx-step__title--current' : 'vx-step__title--plain';
}

/** The vertical list of task steps: a dot per step joined by lines, the translation above the English task. */
export function StepComponent({ steps, uniformTitles }: { readonly steps: readonly StepItem[]; readonly uniformTitles: boolean }): ReactElement {
  return (
    <ol className="vx-steps" data-testid="steps">
      {steps.map((s, i) => (
        <li key={i} className={`vx-step vx-step--${s.status}`} data-testid="step" data-status={s.status}>
          <div className="vx-step__rail">
            <span className="vx-step__line" style={{ background: i === 0 ? 'transparent' : lineColor(steps, i - 1) }} />
            <span className="vx-step__dot" />
            {i < steps.length - 1 ? <span className="vx-step__line vx-step__line--grow" style={{ background: lineColor(steps, i) }} /> : <span className="vx-step__end" />}
          </div>
          <div className="vx-step__texts">
            <span className={`vx-step__title ${titleClass(s.status, uniformTitles)}`} data-testid="step-translation">{s.translation}</span>
            <span className="vx-step__task">{s.task}</span>
          </div>
        </li>
      ))}
    </ol>
  );
}
