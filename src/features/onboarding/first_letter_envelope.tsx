/*
 * Draws the sealed envelope as stacked images with text between them and makes the whole stack a
 * single button. The envelope keeps no state: its parent passes `opening`, which reaches the
 * styles through a data attribute and switches the press handler off, and a tap goes back up
 * through `onOpen`. The sender's picture is a separate export, so it can be drawn at other sizes
 * outside the envelope.
 */
import { AppImage } from '../../design_system/components/atoms/app_image';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AvatarOrb } from '../../design_system/components/atoms/avatar_orb';
import { dsType } from '../../design_system/tokens/ds_typography';
import flapBack from './assets/first_letter/envelope_flap_back.svg';
import flapLeft from './assets/first_letter/envelope_flap_left.svg';
import flapRight from './assets/first_letter/envelope_flap_right.svg';
import inner from './assets/first_letter/envelope_inner.svg';
import pocket from './assets/first_letter/envelope_pocket.svg';
import { ENVELOPE_BROWN, ENVELOPE_LABEL } from './first_letter_paper';

/** The agent's picture as a circle; the glowing orb stands in when there is none or it fails. */
export function FirstLetterSenderPicture({ url, size }: { readonly url: string; readonly size: number }) {
  if (url === '') return <AvatarOrb size={size} />;
  // The orb has the picture's own size in both fallback slots, so nothing shifts when the image
  // arrives or fails. A size of 80 gives a radius of 40.
  return <AppImage source={url} width={size} height={size} radius={size / 2} placeholder={<AvatarOrb size={size} />} error={<AvatarOrb size={size} />} />;
}

/**
 * Layers set no z-index, so they paint in the order they are written, and moving one changes what
 * covers what. The empty alt keeps them out of the accessible name.
 */
function Layer({ src, left, top, width, height }: { src: string; left: number; top: number; width: number; height: number }) {
  return <img src={src} alt="" draggable={false} style={{ position: 'absolute', left, top, width, height, display: 'block' }} />;
}

export interface FirstLetterEnvelopeProps {
  readonly senderName: string;
  readonly senderAvatar: string;
  /**
   * While this is true the button has no handler, so a second tap during the animation cannot call
   * `onOpen` again.
   */
  readonly opening: boolean;
  readonly onOpen: () => void;
}

/** The sealed envelope, one tap target: it rises into place, and on a tap lifts away and fades. */
export function FirstLetterEnvelope({ senderName, senderAvatar, opening, onOpen }: FirstLetterEnvelopeProps) {
  // The peeking text spans 53 to 159 from the top and is written before the side flaps, which
  // start at 96, so they and the pocket can cover its lower part. The picture runs from 196 to 276
  // across a box 260 wide, so clipping that box would cut 16 px off it.
  return (
    <div className="first-letter__envelope-entrance">
      <div className="first-letter__envelope" data-opening={opening}>
        <AppPressable onPressed={opening ? null : onOpen} enabled={!opening} stableKey="open-first-letter" semanticLabel={`拆开${senderName}写给你的第一封信`} borderRadius={16} ensureMinTouchTarget={false}>
          <div style={{ position: 'relative', width: 260, height: 242 }}>
            <Layer src={flapBack} left={0} top={0} width={260} height={96} />
            <Layer src={inner} left={0} top={96} width={260} height={140} />
            <div className="first-letter__peek" style={{ position: 'absolute', left: 36, top: 53, width: 189, height: 106 }}>
              <span style={{ ...dsType.headingH4Medium, lineHeight: '28px', color: ENVELOPE_BROWN, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{senderName}</span>
              <span style={{ ...dsType.bodySmallRegular, color: ENVELOPE_BROWN }}>写给你的第一封信</span>
            </div>
            <Layer src={flapLeft} left={0} top={96} width={130} height={130} />
            <Layer src={flapRight} left={130} top={96} width={130} height={130} />
            <Layer src={pocket} left={0} top={148} width={260} height={88} />
            <span style={{ position: 'absolute', left: 35, top: 192, width: 189, textAlign: 'center', ...dsType.bodySmallRegular, color: ENVELOPE_LABEL }}>轻点拆开</span>
            <span style={{ position: 'absolute', left: 196, top: 125, width: 80, height: 80, borderRadius: 40, overflow: 'hidden', display: 'block' }}>
              <FirstLetterSenderPicture url={senderAvatar} size={80} />
            </span>
          </div>
        </AppPressable>
      </div>
    </div>
  );
}
