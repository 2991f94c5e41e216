import Box from '@mui/material/Box';
import type { ReactElement, ReactNode } from 'react';
import type { ProductEntity } from '../../../../domain/entity/home/product_entity';
import { Assets } from '../../../../gen/assets';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';
import { ProductGrid } from './product_card';

/** A titled section on the banner strip: the column starts 30 px into the 90 px strip. */
export function ProductSection({ title, child }: { readonly title: string; readonly child: ReactNode }): ReactElement {
  const colors = useColors();
  return (
    <Box
      component="section"
      aria-label={title}
      // Off the screen a section is neither styled, laid out nor drawn until it comes near; until it has been
      // drawn once it stands in at about two rows of tiles.
      sx={{ position: 'relative', contentVisibility: 'auto', containIntrinsicSize: 'auto 480px' }}
    >
      <Box
        aria-hidden
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 90, backgroundColor: colors.bannerColor.css }}
      >
        {/* The picture keeps to the right, so its drawing never sits under the section title. */}
        {Assets.image.banner.image({
          width: '100%',
          height: '100%',
          fit: 'contain',
          style: {
            objectPosition: 'right center',
            maskImage: 'linear-gradient(to right, transparent 44%, black 80%)',
          },
        })}
      </Box>
      <Box sx={{ position: 'relative', pt: '30px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box component="h2" sx={{ m: 0, px: '12px' }}>
          {AppText.largeBold(title, { color: colors.deepTextColor })}
        </Box>
        {child}
      </Box>
    </Box>
  );
}

/** The featured and popular products of the feed. */
export function FeatureProducts(props: {
  readonly products: readonly ProductEntity[];
  readonly userId?: string | null;
}): ReactElement {
  return <ProductGrid products={props.products} userId={props.userId} />;
}

/** The recent products of every page loaded so far. */
export function RecentProducts(props: {
  readonly products: readonly ProductEntity[];
  readonly userId?: string | null;
}): ReactElement {
  return <ProductGrid products={props.products} userId={props.userId} />;
}
