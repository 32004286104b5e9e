// @ts-check

/**
 * Places the demo maps services know, each with a block name and a locality (the first two
 * address components of a geocoding reply). Place 4 has an Arabic name and one named "A&B=C"
 * shows that search text travels as data.
 */
export const PLACES = [
  { id: 'demo-place-1', name: 'Marina Mall', block: 'Block 10', locality: 'Salmiya', lat: 29.3405, lng: 48.0874 },
  { id: 'demo-place-2', name: 'Scientific Center', block: 'Block 12', locality: 'Salmiya', lat: 29.3471, lng: 48.0933 },
  { id: 'demo-place-3', name: 'Hawalli Park', block: 'Block 3', locality: 'Hawalli', lat: 29.3375, lng: 48.0301 },
  { id: 'demo-place-4', name: 'سوق شرق', block: 'Block 2', locality: 'Sharq', lat: 29.3866, lng: 47.9884 },
  { id: 'demo-place-5', name: 'Jabriya Clinic', block: 'Block 1A', locality: 'Jabriya', lat: 29.3193, lng: 48.0255 },
  { id: 'demo-place-6', name: 'A&B=C Toys', block: 'Block 5', locality: 'Salmiya', lat: 29.3362, lng: 48.0801 },
];
