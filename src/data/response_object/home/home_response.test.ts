/*
 * Covers the home replies at three points: their printed form, their strict type checks and their
 * equality. The inputs are partial on purpose, since absent fields are accepted while fields of a
 * wrong type are not.
 */
import { describe, expect, it } from 'vitest';
import { HomeResponse } from './home_response';
import { ProductByTagResponse } from './product_by_tag_response';
import { SearchResponse } from './search_response';

describe('home replies', () => {
  it('prints the data as "Data(slider: " with the seven fields in order', () => {
    const reply = HomeResponse.fromJson({
      status_code: 200,
      message: 'ok',
      data: { slider: [{ id: '1', title: 'Sale' }], existing: ['x', 'y'], tax: '5' },
    });
    const text = String(reply);
    expect(
      text.startsWith('HomeResponse(statusCode: 200, message: ok, data: Data(slider: [Slider(id: 1, title: Sale, '),
    ).toBe(true);
    // The anchors pin the whole text: lists that were not sent print as null, and the strings in
    // `existing` print without quotes.
    expect(String(reply.data)).toMatch(
      /^Data\(slider: \[Slider\(.*\)\], category: null, featured: null, popular: null, recent: null, existing: \[x, y\], tax: 5\)$/,
    );
  });

  it('fails the whole reply on a wrong type anywhere inside', () => {
    const good = { data: { featured: [{ id: '1', favourited: 1 }], recent: [{ id: '2' }], tax: '5' } };
    // The unchanged input must pass first, so each failure below comes from the one field it
    // replaces.
    expect(() => HomeResponse.fromJson(good)).not.toThrow();
    expect(() => HomeResponse.fromJson({ data: { ...good.data, featured: [{ favourited: '1' }] } })).toThrow(
      /favourited/,
    );
    // The message uses the property name `prevPrice`, although the wire key is `prev_price`.
    expect(() => HomeResponse.fromJson({ data: { ...good.data, recent: [{ prev_price: 10 }] } })).toThrow(/prevPrice/);
    expect(() => HomeResponse.fromJson({ data: { ...good.data, tax: 5 } })).toThrow(/tax/);
    // A null list element is rejected, not skipped, and the message gives its index.
    expect(() => HomeResponse.fromJson({ data: { ...good.data, recent: [null] } })).toThrow(/recent\[0\]/);
  });

  it('keeps the popular list the same record type as the featured one', () => {
    const reply = HomeResponse.fromJson({ data: { featured: [{ id: '1' }], popular: [{ id: '1' }] } });
    expect(reply.data!.popular![0]!.equals(reply.data!.featured![0])).toBe(true);
  });

  it('tells product cards of different replies apart', () => {
    const card = { id: '1', title: 'Shoe', current_price: '10' };
    const byTag = ProductByTagResponse.fromJson({ data: [card] }).data![0]!;
    const found = SearchResponse.fromJson({ data: [card] }).data![0]!;
    // Both cards print alike, so the text cannot tell them apart; equality and hash also take the
    // record type into account.
    expect(String(byTag)).toBe(String(found));
    expect(byTag.equals(found)).toBe(false);
    expect(byTag.hashCode()).not.toBe(found.hashCode());
  });
});
