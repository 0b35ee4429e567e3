import { useEffect } from 'react';

import type { UseInert } from './inert';

// The browser's build passes no `inert` prop on to the page, so the element gets it directly.
export const useInert = ((ref, inert) => {
  useEffect(() => {
    // In the browser the view is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element !== null) element.inert = inert;
  }, [ref, inert]);
}) satisfies UseInert;
