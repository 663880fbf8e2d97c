import { loadAssetsImage } from '@/components/widgets/qxImage';
import { Tap } from '@/components/widgets/shelf_widgets';

/** A picture button whose tap area is at least 44 px square, however small the picture. */
export function PictureTap({ path, size, onTap, label, testId }: { path: string; size: number; onTap: () => void; label: string; testId?: string }) {
  const box = Math.max(44, size);
  return (
    <Tap testId={testId} label={label} onTap={onTap} style={{ width: box, height: box }}>
      {loadAssetsImage(path, { width: size, height: size })}
    </Tap>
  );
}
