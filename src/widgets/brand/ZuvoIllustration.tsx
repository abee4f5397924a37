import { BrandArt } from './BrandArt';

export interface ZuvoIllustrationProps {
  asset: string;
  width: number;
  testID?: string;
}

/** A flat illustration in a 4 : 3 box, hidden from accessibility. */
export function ZuvoIllustration({ asset, width, testID }: ZuvoIllustrationProps) {
  return <BrandArt testID={testID} asset={asset} width={width} height={(width * 3) / 4} fit="contain" />;
}
