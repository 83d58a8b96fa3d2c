import { LoadingBlock } from '../ui/skeleton/LoadingBlock';
import { LoadingSectionHeader } from './LoadingSectionHeader';
import { LoadingStrip } from '../ui/skeleton/LoadingStrip';
import { Space } from '../ui/Space';

const posterBlock = () => <LoadingBlock height={150} fillSlot />;

/** Stands for a titled poster strip, with the same spacing, so the swap moves nothing. */
export function LoadingPosterSection({ title }: { title: string }) {
  return (
    <>
      <LoadingSectionHeader title={title} />
      <Space height={10} />
      <LoadingStrip renderItem={posterBlock} />
      <Space height={20} />
    </>
  );
}
