import { altitudeOfZoom } from '@/platform/mapCamera';

describe("the camera height of Apple's map for a zoom level", () => {
  it('halves with each zoom step, shrinks towards the poles and grows with the view', () => {
    const base = altitudeOfZoom(10, 30, 800);
    expect(altitudeOfZoom(11, 30, 800)).toBeCloseTo(base / 2, 6);
    expect(altitudeOfZoom(10, 60, 800) / altitudeOfZoom(10, 0, 800)).toBeCloseTo(0.5, 6);
    expect(altitudeOfZoom(10, 30, 400)).toBeCloseTo(base / 2, 6);
  });

  it('puts the camera where a view of 800 pt spans the 104 km that zoom 10 shows at 31.5° N', () => {
    // Half the span over the tangent of half the 30° field of view.
    expect(altitudeOfZoom(10, 31.52, 800) / (52_000 / Math.tan(Math.PI / 12))).toBeCloseTo(1, 1);
  });
});
