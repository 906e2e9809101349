// The suggested answer, on the learner's side in a dashed outline, and the lesson part header.
import { memo, type ReactElement } from 'react';
import { useL10n } from '../../l10n';
import { VoxiloFont, VxColors } from '../../shell';
import { LocalImageUtils, Texts } from '../../shell/ui/widgets';
import type { TipsMessage } from '../model/card-messages';
import { DashedRRectBorder } from '../success/dashed-rrect-border';
import { TIPS_RADII } from '../success/dashed-outline';
import { CellBox } from './building-blocks';

/**
 * The heading comes from the localised texts and just the body from the message. The cell takes no
 * handlers, so it is display only.
 */
function TipsCellView({ message }: { readonly message: TipsMessage }): ReactElement {
  const l10n = useL10n();
  return (
    <div className="chat-row chat-row--right" data-testid="tips-cell">
      <CellBox style={{ overflow: 'visible' }}>
        <DashedRRectBorder radii={TIPS_RADII} dash={8} gap={4} color={VxColors.outline} strokeWidth={1.6} className="chat-tips">
          <span className="chat-tips__icon">{LocalImageUtils.getSvgPicture('ic_tips_yellow_8', { width: 12, height: 12 })}</span>
          {Texts.body5(l10n.vx_010_chat_hint3)}
          <div className="chat-tips__content" data-testid="tips-text">
            {Texts.body3(message.content, VxColors.secondaryGrey)}
          </div>
        </DashedRRectBorder>
      </CellBox>
    </div>
  );
}

export const TipsCell = memo(TipsCellView);

/**
 * Takes two plain values instead of the message object, so memo compares them by value: a replaced
 * message with the same title and section id does not render the header again.
 */
function SectionCellView({ title, sectionId }: { readonly title: string; readonly sectionId: number }): ReactElement {
  // Section 0 is the lecture and any other id counts as practice. The flag picks icon and colour
  // together: 0 gives the lecture icon in brand blue, 1 the practice icon in purple.
  const practice = sectionId !== 0;
  return (
    <div className="chat-section" data-testid="section-cell">
      {LocalImageUtils.getSvgPicture(practice ? 'ic_chat_section_practice_28' : 'ic_chat_section_lecture_28', {
        width: 28,
        height: 28,
      })}
      <span style={{ ...VoxiloFont.body2, color: practice ? '#8B63F6' : VxColors.brandBlue }}>{title}</span>
    </div>
  );
}

export const SectionCell = memo(SectionCellView);
