/*
 * Draws the praise picture centred and undistorted in a box sized through qxSet2W. The img source
 * is resolved by assetUrl, while data-image keeps the path as it was passed in.
 */
import { assetUrl } from '@/components/widgets/qxButton';
import { qxSet2W } from '@/utils/screen_util';
import './gameing.css';

/** The praise shown while the sound of a right pick plays. */
export function GamePraise({ image }: { image: string }) {
  return (
    <div data-testid="game-praise" data-image={image} className="game-praise" style={{ width: qxSet2W(226, 176), height: qxSet2W(222, 173), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={assetUrl(image)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </div>
  );
}
