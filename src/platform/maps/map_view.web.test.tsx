import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InteractiveMap } from './map_view.web';
import { LatLng } from './maps_types';

describe('the web map', () => {
  it('draws the pin it is given at every marker', async () => {
    const at = new LatLng(29.3, 48.0);
    await render(
      <InteractiveMap
        initialCamera={{ target: at, zoom: 15, bearing: 0, tilt: 0 }}
        mapType="normal"
        compassEnabled={false}
        mapToolbarEnabled={false}
        rotateGesturesEnabled={false}
        scrollGesturesEnabled={false}
        tiltGesturesEnabled={false}
        zoomGesturesEnabled={false}
        zoomControlsEnabled={false}
        myLocationEnabled={false}
        myLocationButtonEnabled={false}
        liteModeEnabled={false}
        indoorViewEnabled={false}
        trafficEnabled={false}
        buildingsEnabled={false}
        minZoom={null}
        maxZoom={null}
        markers={[
          { id: 'a', position: at },
          { id: 'b', position: new LatLng(29.31, 48.01) },
        ]}
        pin={<Text testID="pin">pin</Text>}
        onMapCreated={() => undefined}
      />,
    );
    for (const id of ['a', 'b']) expect(within(screen.getByTestId(`map-marker-${id}`)).getByTestId('pin')).toBeTruthy();
  });
});
