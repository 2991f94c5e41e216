/*
 * Pins down the rules shared by the wire records, using several reply classes as samples. Two
 * tables drive the decoding tests: one pairs accepted JSON with the value expected in the record,
 * the other pairs rejected JSON with the record, field and path the error must name. The remaining
 * tests cover writing back to JSON, equality and hash codes, immutability, and null given to a
 * constructor. A change to the readers or to the field order of a sampled reply can fail tests
 * here.
 */
import { describe, expect, it } from 'vitest';
import { HomeResponse, HomeResponseData } from './home/home_response';
import { SubCategoryResponse } from './home/sub_category_response';
import { SignUpResponse } from './auth/sign_up_response';
import { ProductDetailsResponse } from './product_details/product_details_response';
import { ProductReviewResponse } from './product_details/product_review_response';
import { WireDecodingError } from './wire_record';

/**
 * Structural type met by a reply class itself, not by its instances, because fromJson is static;
 * it lets one table hold different classes.
 */
type Reader = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

/**
 * Runs a decoding that must fail and returns the error, so a test can look at its fields, which
 * toThrow with a pattern would not give.
 */
function decodeError(reader: Reader, json: unknown): WireDecodingError {
  try {
    reader.fromJson(json);
  } catch (e) {
    // Justifies the cast below: an error of another kind fails the test here.
    expect(e).toBeInstanceOf(WireDecodingError);
    return e as WireDecodingError;
  }
  // Stands after the try block on purpose; thrown inside it, this error would be caught above and
  // reported as a wrong error type.
  throw new Error('decoding did not fail');
}

describe('decoding rules', () => {
  // [what, reader, json, path into the decoded record, expected value]
  const accepted: [string, Reader, unknown, (r: never) => unknown, unknown][] = [
    [
      'empty object: envelope absent',
      HomeResponse,
      {},
      (r: HomeResponse) => [r.statusCode, r.message, r.data],
      [undefined, undefined, undefined],
    ],
    [
      'null is absent like a missing key',
      HomeResponse,
      { status_code: null, message: null, data: null },
      (r: HomeResponse) => [r.statusCode, r.message, r.data],
      [undefined, undefined, undefined],
    ],
    ['integer truncates toward zero', HomeResponse, { status_code: 200.7 }, (r: HomeResponse) => r.statusCode, 200],
    [
      'negative integer truncates toward zero',
      HomeResponse,
      { status_code: -3.9 },
      (r: HomeResponse) => r.statusCode,
      -3,
    ],
    [
      'integer 1.0 reads as 1',
      HomeResponse,
      { data: { recent: [{ favourited: 1.0 }] } },
      (r: HomeResponse) => r.data?.recent?.[0]?.favourited,
      1,
    ],
    [
      'real accepts an integer',
      ProductDetailsResponse,
      { data: { avg_rating: 4 } },
      (r: ProductDetailsResponse) => r.data?.avgRating,
      4,
    ],
    [
      'real keeps its fraction',
      ProductDetailsResponse,
      { data: { avg_rating: 3.25 } },
      (r: ProductDetailsResponse) => r.data?.avgRating,
      3.25,
    ],
    ['untyped holds a number', SignUpResponse, { data: { id: 57 } }, (r: SignUpResponse) => r.data?.id, 57],
    [
      'untyped holds an object',
      ProductDetailsResponse,
      { data: { tags: { a: [1] } } },
      (r: ProductDetailsResponse) => r.data?.tags,
      { a: [1] },
    ],
    ['absent list stays absent', HomeResponse, { data: {} }, (r: HomeResponse) => r.data?.featured, undefined],
    ['empty list stays empty', HomeResponse, { data: { featured: [] } }, (r: HomeResponse) => r.data?.featured, []],
    [
      'unknown keys are ignored',
      HomeResponse,
      { data: { tax: '5', bogus: 1 }, other: true },
      (r: HomeResponse) => r.data?.tax,
      '5',
    ],
    [
      'keys match exactly',
      HomeResponse,
      { Status_Code: 'x', data: { Tax: 5 } },
      (r: HomeResponse) => [r.statusCode, r.data?.tax],
      [undefined, undefined],
    ],
    [
      'list of texts',
      HomeResponse,
      { data: { existing: ['a', 'b'] } },
      (r: HomeResponse) => r.data?.existing,
      ['a', 'b'],
    ],
    [
      'texts under numeric keys',
      ProductReviewResponse,
      { data: { star_count: { '4': '2', '5': '7' } } },
      (r: ProductReviewResponse) => {
        // Optional chaining turns a missing record into undefined values, so a decoding fault
        // shows as a failed comparison and not as a crash.
        const s = r.data?.starCount;
        return [s?.the1, s?.the3, s?.the4, s?.the5];
      },
      [undefined, undefined, '2', '7'],
    ],
  ];
  // The pickers take different reply types, so the table types their parameter as never, to which
  // each of them can be assigned; the cast here is the price. toEqual keeps null and undefined
  // apart at this level, so a null left in a record would fail the rows that expect undefined.
  it.each(accepted)('%s', (_what, reader, json, pick, expected) => {
    expect(pick(reader.fromJson(json) as never)).toEqual(expected);
  });

  // [what, reader, json, failing record, failing field, path]
  const rejected: [string, Reader, unknown, string, string, string][] = [
    [
      'string for an integer',
      HomeResponse,
      { status_code: '200' },
      'HomeResponse',
      'statusCode',
      'HomeResponse.statusCode',
    ],
    ['number for a text', HomeResponse, { data: { tax: 5 } }, 'HomeResponse.Data', 'tax', 'HomeResponse.data.tax'],
    ['boolean for a text', HomeResponse, { message: true }, 'HomeResponse', 'message', 'HomeResponse.message'],
    [
      'string for a real',
      ProductDetailsResponse,
      { data: { avg_rating: '4' } },
      'ProductDetailsResponse.Data',
      'avgRating',
      'ProductDetailsResponse.data.avgRating',
    ],
    ['array for a nested record', HomeResponse, { data: [] }, 'HomeResponse', 'data', 'HomeResponse.data'],
    ['object for a list', SubCategoryResponse, { data: {} }, 'SubCategoryResponse', 'data', 'SubCategoryResponse.data'],
    [
      'null element in a list of records',
      HomeResponse,
      { data: { recent: [{}, null] } },
      'HomeResponse.Data',
      'recent',
      'HomeResponse.data.recent[1]',
    ],
    [
      'text element in a list of records',
      HomeResponse,
      { data: { slider: ['x'] } },
      'HomeResponse.Data',
      'slider',
      'HomeResponse.data.slider[0]',
    ],
    [
      'null element in a list of texts',
      HomeResponse,
      { data: { existing: ['a', null] } },
      'HomeResponse.Data',
      'existing',
      'HomeResponse.data.existing[1]',
    ],
    [
      'number element in a list of texts',
      HomeResponse,
      { data: { existing: [1] } },
      'HomeResponse.Data',
      'existing',
      'HomeResponse.data.existing[0]',
    ],
    [
      'deep field of a list element',
      HomeResponse,
      { data: { featured: [{}, { current_price: 9.5 }] } },
      'HomeResponse.Featured',
      'currentPrice',
      'HomeResponse.data.featured[1].currentPrice',
    ],
    ['reply that is not an object', HomeResponse, [], 'HomeResponse', '', 'HomeResponse'],
  ];
  // Record and field name the declaration that failed, while the path says where in the reply it
  // happened. For { data: { recent: [{}, null] } } the record is HomeResponse.Data and the field
  // recent, but the path ends in recent[1]. For a bad price inside featured[1] the record is
  // HomeResponse.Featured, as the failure lies within the element.
  it.each(rejected)('fails on %s, naming record and field', (_what, reader, json, record, field, path) => {
    const e = decodeError(reader, json);
    // Callers may catch the plain TypeError without importing the more specific class.
    expect(e).toBeInstanceOf(TypeError);
    expect([e.record, e.field, e.path]).toEqual([record, field, path]);
    expect(e.message).toContain(path);
    // A failure of the whole reply has no field to name, so the message is then checked for the
    // record name alone.
    expect(e.message).toContain(field ? `${record}.${field}` : record);
  });
});

describe('writer', () => {
  it('writes every key in declaration order, absent ones as null, without ignored keys', () => {
    const json = HomeResponse.fromJson({ extra: 1, data: { tax: '5', featured: [{ id: '3', junk: 2 }] } }).toJson();
    expect(Object.keys(json)).toEqual(['status_code', 'message', 'data']);
    // The record holds undefined here, but the writer emits null so that the key survives
    // JSON.stringify.
    expect(json.status_code).toBeNull();
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['slider', 'category', 'featured', 'popular', 'recent', 'existing', 'tax']);
    expect(data.recent).toBeNull();
    const featured = (data.featured as Record<string, unknown>[])[0]!;
    expect(featured.id).toBe('3');
    expect(featured).not.toHaveProperty('junk');
    // Only the id was sent, yet all 13 fields of HomeResponseFeatured are written, and the unknown
    // junk key is not among them.
    expect(Object.keys(featured)).toHaveLength(13);
  });

  it('reads back what it wrote', () => {
    const source = {
      status_code: 200,
      message: 'ok',
      data: { slider: [{ id: '1', title: 'Sale' }], existing: ['x'], recent: [{ favourited: 2 }], tax: '7.5' },
    };
    const reply = HomeResponse.fromJson(source);
    // Going through real JSON text proves that toJson yields plain data. Absent fields such as
    // category travel as null and are read as absent again, which is why the two replies can be
    // equal.
    const again = HomeResponse.fromJson(JSON.parse(JSON.stringify(reply.toJson())));
    expect(again.equals(reply)).toBe(true);
    // Equal records must share a hash code, or lookups that rely on it would miss them.
    expect(again.hashCode()).toBe(reply.hashCode());
  });
});

describe('records as values', () => {
  it('compares lists deeply and tells record types apart', () => {
    const a = HomeResponse.fromJson({ data: { existing: ['a', 'b'] } });
    expect(a.equals(HomeResponse.fromJson({ data: { existing: ['a', 'b'] } }))).toBe(true);
    // Order counts: the same two texts swapped make the replies unequal.
    expect(a.equals(HomeResponse.fromJson({ data: { existing: ['b', 'a'] } }))).toBe(false);
    // Same fields, other type.
    expect(new HomeResponse.Data({}).equals(new SignUpResponse.Data({}))).toBe(false);
  });

  it('hands out lists that cannot be changed', () => {
    const reply = HomeResponse.fromJson({ data: { existing: ['a'], slider: [{}] } });
    // The cast only silences the compiler's readonly check; the TypeError shows that the list is
    // also locked at run time.
    expect(() => (reply.data!.existing as string[]).push('b')).toThrow(TypeError);
    expect(() => (reply.data!.slider as unknown[]).pop()).toThrow(TypeError);
    // The failed push must not have left a partial change behind.
    expect(reply.data!.existing).toEqual(['a']);
    expect(() => {
      // Assigning to a read-only property throws only in strict mode, which ES modules always use.
      (reply as { message: string | undefined }).message = 'x';
    }).toThrow(TypeError);
  });

  it('takes null in the constructor as absent', () => {
    // The constructor follows the same rule as fromJson, so code that builds records by hand can
    // pass null for a value it lacks.
    expect(new HomeResponseData({ tax: null }).tax).toBeUndefined();
    // Null and a left-out key must end up as the same stored value, otherwise equality would
    // depend on how the record was built.
    expect(new HomeResponseData({ tax: null }).equals(new HomeResponseData({}))).toBe(true);
  });
});
