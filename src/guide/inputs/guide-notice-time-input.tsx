/*
 * Lets the learner set a reminder time on two wheels and reports it as text on confirm. The
 * starting time is worked out once, from the stored time and the platform clock, and places both
 * wheels. From then on each wheel writes the value it centres into the shared held time, which the
 * confirm button turns into text.
 */
import { useState, type ReactElement } from 'react';
import { platform } from '../../platform';
import { VoxiloFont } from '../../shell';
import { guideProvider } from '../guide-provider';
import { ConfirmButton, InputPanel } from './guide-input-parts';
import { GuideWheel } from './guide-wheel';
import { HOUR_VALUES, hourWheelIndex, initialHeldTime, MINUTE_VALUES, minuteWheelIndex, timeText, type HeldTime } from './notice-time';

export interface GuideNoticeTimeInputProps {
  /** The time text: hour, ":", minute. */
  readonly onSelected: (time: string) => void;
  readonly confirmText?: string;
}

/** The reminder time on an hour and a quarter-hour wheel; the next quarter hour by default. */
export function GuideNoticeTimeInput({ onSelected, confirmText }: GuideNoticeTimeInputProps): ReactElement {
  // Computed once: the default is the next quarter hour after the input first shows.
  const [start] = useState<HeldTime>(() => initialHeldTime(guideProvider.value.noticeTime, new Date(platform().clock.now())));
  // Separate from `start`, which stays fixed so that the wheels' initial indexes do not shift
  // while they turn. Each wheel replaces only its own part through an updater, so hour and minute
  // changes close together do not undo each other. The hour is padded just for the wheel: a held
  // "7" is passed to it as "07", while `timeText` gets "7".
  const [held, setHeld] = useState<HeldTime>(start);
  return (
    <InputPanel testId="notice-time-input">
      <div className="guide-time__block">
        <GuideWheel
          values={HOUR_VALUES}
          initialIndex={hourWheelIndex(start.hour)}
          held={held.hour.padStart(2, '0')}
          onCentred={(hour) => setHeld((h) => ({ ...h, hour }))}
          testId="notice-time-hours"
        />
        <span className="guide-time__colon" style={VoxiloFont.bold(20)}>
          :
        </span>
        <GuideWheel
          values={MINUTE_VALUES}
          initialIndex={minuteWheelIndex(start.minute)}
          held={held.minute}
          onCentred={(minute) => setHeld((h) => ({ ...h, minute }))}
          testId="notice-time-minutes"
        />
        <div className="guide-time__fade guide-time__fade--top" />
        <div className="guide-time__fade guide-time__fade--bottom" />
      </div>
      <ConfirmButton text={confirmText} enabled testId="notice-time-confirm" onTap={() => onSelected(timeText(held))} />
    </InputPanel>
  );
}
