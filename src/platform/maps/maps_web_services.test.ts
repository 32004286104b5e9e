import { LatLng } from './maps_types';
import { MapsUrls } from './maps_web_services';

const urls = new MapsUrls('https://maps.example/', 'k3y&x=1');
const at = new LatLng(29.3753261, 47.9710487);

const query = (url: string) => new URL(url).searchParams;

describe('the maps requests', () => {
  it('build the four addresses with their parameters in order', () => {
    expect(urls.nearby(at)).toBe(
      'https://maps.example/maps/api/place/nearbysearch/json?key=k3y%26x%3D1&location=29.3753261,47.9710487&radius=150',
    );
    expect(urls.geocode(at)).toBe(
      'https://maps.example/maps/api/geocode/json?latlng=29.3753261,47.9710487&key=k3y%26x%3D1',
    );
    expect(urls.details('place-1')).toBe(
      'https://maps.example/maps/api/place/details/json?key=k3y%26x%3D1&placeid=place-1',
    );
    expect(urls.autocomplete('marina mall', 'tok', null)).toBe(
      'https://maps.example/maps/api/place/autocomplete/json?key=k3y%26x%3D1&input=%7Bmarina+mall%7D&sessiontoken=tok',
    );
    expect(urls.autocomplete('mall', 'tok', at)).toMatch(/&sessiontoken=tok&location=29\.3753261,47\.9710487$/);
  });

  it.each([
    ['an ampersand and a key', 'toys&key=stolen'],
    ['a hash', 'shop #1'],
    ['equals and a location', 'a=b&location=0,0'],
    ['a typed plus', 'c++ toys'],
    ['percent signs', '100% fun %26'],
    ['braces of its own', '{x} }'],
    ['Arabic letters', 'سوق شرق'],
    ['a new line', 'a\nradius=1'],
  ])('send a search with %s as data only', (_, typed) => {
    const url = urls.autocomplete(typed, 'tok&x', at);
    const params = query(url);
    expect([...params.keys()]).toEqual(['key', 'input', 'sessiontoken', 'location']);
    // Blanks travel as "+", so the server reads them back as blanks.
    expect(params.get('input')).toBe(`{${typed}}`);
    expect(params.get('key')).toBe('k3y&x=1');
    expect(params.get('sessiontoken')).toBe('tok&x');
    expect(params.get('location')).toBe('29.3753261,47.9710487');
    expect(url).not.toContain('#');
  });

  it.each(['x&key=y', 'a#b', 'id=1&placeid=2'])('send a received place id %j as one value', (id) => {
    const params = query(urls.details(id));
    expect([...params.keys()]).toEqual(['key', 'placeid']);
    expect(params.get('placeid')).toBe(id);
  });

  it('refuse a point that is not a finite number', () => {
    expect(() => urls.geocode({ latitude: NaN, longitude: 1 } as LatLng)).toThrow(RangeError);
  });
});
