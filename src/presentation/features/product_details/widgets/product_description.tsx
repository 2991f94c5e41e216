import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import type { AttributeEntity } from '../../../../domain/entity/product_details/attribute_entity';
import type { AttributeValueEntity } from '../../../../domain/entity/product_details/attribute_value_entity';
import type { ProductDetailsEntity } from '../../../../domain/entity/product_details/product_details_entity';
import { BrandColors } from '../../../../resources/app_colors';
import { AppText } from '../../../common/app_text';
import { useColors } from '../../../common/build_context_extension';
import { useProductDetails } from '../use_product_details';
import { withOpacity } from './opacity';

const choiceLabel = (a: AttributeEntity, v: AttributeValueEntity): string => `${a.title}: ${v.title}`;
const choiceKey = (a: AttributeEntity, v: AttributeValueEntity): string => `${a.id}-${v.id}`;

/** The attribute chips, the product code and name, and the description. */
export function ProductDescription({ product }: { readonly product: ProductDetailsEntity }): ReactElement {
  const colors = useColors();
  return (
    <Box sx={{ width: '100%', boxSizing: 'border-box', p: '16px', backgroundColor: colors.cardColor.css }}>
      <AttributeSelectionWidget product={product} />
      <DescriptionSection title="Details">
        <Box>
          <ProductDetailsTile label="Product Code" value={product.productCode} />
          <ProductDetailsTile label="Product Name" value={product.title} />
        </Box>
      </DescriptionSection>
      <DescriptionSection title="Description" mt="12px">
        {AppText.normal(product.description, { textAlign: 'justify' })}
      </DescriptionSection>
    </Box>
  );
}

/** A bold title over its content. */
function DescriptionSection(props: {
  readonly title: string;
  readonly mt?: string;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: props.mt }}>
      {AppText.normalBold(props.title)}
      {props.children}
    </Box>
  );
}

/** A label and its value in one row. */
export function ProductDetailsTile({ label, value }: { readonly label: string; readonly value: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', py: '4px', gap: '16px' }}>
      <Box sx={{ flexShrink: 0 }}>{AppText.small(label)}</Box>
      <Box sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{AppText.small(value)}</Box>
    </Box>
  );
}

/**
 * One row of chips per attribute. When it first appears it chooses the first value of every attribute, so the
 * page starts on a variant; a tap chooses that value.
 */
export function AttributeSelectionWidget({ product }: { readonly product: ProductDetailsEntity }): ReactElement {
  const [viewModel, state] = useProductDetails(product.id);

  useEffect(() => {
    for (const a of product.attributes) {
      const first = a.value[0];
      if (first !== undefined)
        viewModel.setSelectedAttribute(a.id, choiceLabel(a, first), choiceKey(a, first), product.id);
    }
    // Once per appearance of the chips; later states only redraw them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box>
      {product.attributes.map((a) => (
        <Box
          key={a.id}
          role="group"
          aria-label={a.title}
          sx={{ mb: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          {AppText.normalBold(a.title)}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {a.value.map((v) => (
              <AttributeSelectionCard
                key={v.id}
                value={v}
                isSelected={state.selectedAttributes.get(a.id) === choiceKey(a, v)}
                onTap={() => viewModel.setSelectedAttribute(a.id, choiceLabel(a, v), choiceKey(a, v), product.id)}
              />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export interface AttributeSelectionCardProps {
  readonly value: AttributeValueEntity;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** One value chip: bold on a tint of the button colour when chosen. */
export function AttributeSelectionCard({ value, isSelected, onTap }: AttributeSelectionCardProps): ReactElement {
  const colors = useColors();
  const accent = BrandColors.buttonOrange;
  return (
    <ButtonBase
      aria-pressed={isSelected}
      onClick={onTap}
      sx={{
        px: '14px',
        py: '8px',
        borderRadius: '16px',
        backgroundColor: isSelected ? withOpacity(accent, 0.1).css : colors.borderColor.css,
        // In the dark set the chip's own colour is close to the card's: a faint edge shows where it is.
        boxShadow: `inset 0 0 0 1px ${withOpacity(isSelected ? accent : colors.lightTextColor, 0.25).css}`,
      }}
    >
      {isSelected ? AppText.normalBold(value.title, { color: accent }) : AppText.normal(value.title)}
    </ButtonBase>
  );
}
