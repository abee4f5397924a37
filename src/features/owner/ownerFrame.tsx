import type { ReactElement, ReactNode } from 'react';

import { Screen } from '@/widgets/layout/Screen';

/** A page with a title bar and the body under it, laid out in the page's fixed space. */
export function ownerFrame(title: string, body: ReactNode): ReactElement {
  return (
    <Screen title={title} scroll={false}>
      {body}
    </Screen>
  );
}
