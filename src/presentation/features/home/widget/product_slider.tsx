import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import type { EmblaCarouselType } from 'embla-carousel';
import { startTransition, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { SliderEntity } from '../../../../domain/entity/home/slider_entity';
import { BrandColors } from '../../../../resources/app_colors';
import { ProductByTagRoute } from '../../../../routes/app_routes';
import { useIsTopPage, useOptionalPage, useRouter } from '../../../../routes/router_view';
import { loadOnce } from '../../../../common/load_once';
import { Logger } from '../../../../common/logger';
import { afterPaint } from '../../../common/after_paint';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';
import { useSelectedSlide } from '../../../common/use_selected_slide';
import { useProvided } from '../../../common/view_model_provider';
import { AppImageViewer } from '../../../widget/app_network_image';
import { ProductByTagViewModelContext } from '../../product_by_tag/product_by_tag_view_model_context';

const log = new Logger('ProductSlider');

/** The carousel's code; after a failed fetch it is asked for again at the next touch of the banners. */
const carouselCode = loadOnce(() => import('embla-carousel').then((m) => m.default));

/** How often the banners move on by themselves. */
export const bannerIntervalMs = 4000;

/**
 * The banner carousel: endless, one banner at a time, moving on every 4 s unless a finger is on it. The carousel
 * swallows the click that ends a drag, so a swipe never opens a banner.
 */
export function ProductSlider({ sliderList }: { readonly sliderList: readonly SliderEntity[] }): ReactElement {
  const [embla, setEmbla] = useState<EmblaCarouselType>();
  const touched = useRef(false);
  const viewport = useRef<HTMLDivElement>(null);

  // The carousel measures its slides as it starts, and its code is not needed for the feed's first picture: it
  // loads and starts once its page is shown and that frame is on the screen, in a task of its own. Until then the
  // first banner stands where the carousel starts it.
  const { router } = useOptionalPage();
  const onTop = useIsTopPage();
  const [wanted, setWanted] = useState(false);
  if (!wanted && (onTop || router === null)) setWanted(true);
  // Only the first banner is on the screen before the carousel moves: the others are built after that first
  // frame, just before the carousel starts.
  const [allSlides, setAllSlides] = useState(false);
  // Raised by a touch after the carousel's code failed to come, so that it is asked for again.
  const [codeTries, setCodeTries] = useState(0);
  const codeFailed = useRef(false);
  useEffect(() => {
    if (!wanted) return;
    let stopped = false;
    // In short yielding steps: the feed is on the screen and taking taps by then.
    void afterPaint().then(() => !stopped && startTransition(() => setAllSlides(true)));
    return () => {
      stopped = true;
    };
  }, [wanted]);
  useEffect(() => {
    const node = viewport.current;
    if (node === null || !allSlides) return;
    let stopped = false;
    let carousel: EmblaCarouselType | undefined;
    codeFailed.current = false;
    carouselCode.load().then(
      (EmblaCarousel) => {
        if (stopped) return;
        carousel = EmblaCarousel(node, { loop: true, duration: 40, startIndex: 0 });
        setEmbla(carousel);
      },
      (e: unknown) => {
        // The first banner stays where it is until a touch asks for the code again.
        log.error('The banner carousel could not be loaded', e);
        codeFailed.current = true;
      },
    );
    return () => {
      stopped = true;
      carousel?.destroy();
    };
  }, [allSlides, codeTries]);

  const selected = useSelectedSlide(embla);
  useEffect(() => {
    if (embla === undefined) return;
    const timer = setInterval(() => {
      if (!touched.current) embla.scrollNext();
    }, bannerIntervalMs);
    return () => {
      clearInterval(timer);
    };
  }, [embla]);

  const press = (): void => {
    touched.current = true;
    if (codeFailed.current) {
      codeFailed.current = false;
      setCodeTries((n) => n + 1);
    }
  };
  const release = (): void => {
    touched.current = false;
  };
  return (
    <Box
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label="Banners"
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      sx={{ overflow: 'hidden', height: 'calc(100dvh / 3.8)', touchAction: 'pan-y' }}
    >
      <Box sx={{ display: 'flex', height: '100%' }}>
        {(allSlides ? sliderList : sliderList.slice(0, 1)).map((banner, i) => (
          <Box
            key={`${banner.id}-${i}`}
            aria-roledescription="slide"
            aria-label={`${i + 1} of ${sliderList.length}`}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              p: '8px 12px',
              // The banner in the middle is shown full size, the others shrink as they leave.
              transform: i === selected ? 'scale(1)' : 'scale(0.7)',
              transition: 'transform 800ms ease',
            }}
          >
            <BannerCard banner={banner} eager={i === 0} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function BannerCard({ banner, eager }: { readonly banner: SliderEntity; readonly eager: boolean }): ReactElement {
  const colors = useColors();
  const router = useRouter();
  const byTag = useProvided(ProductByTagViewModelContext);
  const open = (): void => {
    byTag.resetViewModel();
    void byTag.getProductByTag(banner.tag);
    router.push(new ProductByTagRoute({ tag: banner.tag }));
  };
  const card = colors.cardColor.css;
  return (
    <ButtonBase
      onClick={open}
      aria-label={`${banner.title}: ${banner.details}`}
      sx={{
        width: '100%',
        height: '100%',
        position: 'relative',
        display: 'block',
        overflow: 'hidden',
        borderRadius: '12px',
        backgroundColor: card,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: `${(9 / 14) * 100}%`,
          maskImage: 'linear-gradient(to right, transparent 0%, black 45%)',
        }}
      >
        <AppImageViewer imageUrl={banner.imageUrl} width="100%" height="100%" fit="cover" eager={eager} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '50%',
          background: `linear-gradient(to right, ${card} 55%, transparent 100%)`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: 'calc(100vw / 2.5)',
          p: '12px 0 12px 16px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '6px',
        }}
      >
        {AppText.small(banner.title, { maxLine: 1, textOverflow: 'ellipsis' })}
        <FadeWhenCut>
          {AppText.largeBold(banner.details, { maxLine: 3, textOverflow: 'clip', color: colors.deepTextColor })}
        </FadeWhenCut>
        {AppText.normalBold('Shop Now →', { color: BrandColors.orange })}
      </Box>
    </ButtonBase>
  );
}

/** The fade over a cut text, held while the text's scroll timeline is active. */
const fadeOut = keyframes`
  from, to { mask-image: linear-gradient(to bottom, black 60%, transparent 100%); }
`;

/**
 * Fades out the bottom of a text that its line limit cuts. A text's own scroll timeline is active only while its
 * content overflows it, so the fade shows exactly when lines are cut, without measuring the text (a measure per
 * banner forced a layout in the middle of the feed's first render).
 */
function FadeWhenCut({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <Box
      sx={{
        '& > *': { animation: `${fadeOut} 1s linear both`, animationTimeline: 'scroll(self block)' },
      }}
    >
      {children}
    </Box>
  );
}
