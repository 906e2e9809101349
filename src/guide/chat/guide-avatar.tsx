/*
 * Draws the teacher's picture at one of two sizes, picking the image by index; a null or absent
 * index falls back to teacher_0.
 */
import type { ReactElement } from 'react';
import { ImageFormat, LoadAssetImage } from '../../shell/ui/widgets';

export interface GuideAvatarProps {
  readonly teacherIndex?: number | null;
  readonly compact: boolean;
}

/** The teacher's round picture on a white band the chat fades out under. */
export function GuideAvatar({ teacherIndex, compact }: GuideAvatarProps): ReactElement {
  // The band is 48 px taller than the circle: 176 px when compact, 208 px otherwise.
  const size = compact ? 128 : 160;
  return (
    <div className="guide-avatar" style={{ height: size + 48 }} data-testid="guide-avatar" data-size={size}>
      <div className="guide-avatar__circle" style={{ width: size, height: size }}>
        <LoadAssetImage name={`teacher_${teacherIndex ?? 0}`} width={size} height={size} fit="cover" format={ImageFormat.jpg} />
      </div>
    </div>
  );
}
