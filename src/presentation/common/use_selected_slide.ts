import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useState } from 'react';

/** The index of the slide a carousel shows, from the first one until the carousel starts. */
export function useSelectedSlide(carousel: EmblaCarouselType | undefined): number {
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (carousel === undefined) return;
    const onSelect = (): void => setSelected(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
  }, [carousel]);
  return selected;
}
