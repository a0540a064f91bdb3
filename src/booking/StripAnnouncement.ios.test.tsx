import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { StripAnnouncement } from './StripAnnouncement.ios';

describe('the strip announcement on iOS', () => {
  it('speaks each new choice once and stays silent while nothing is chosen', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const view = render(<StripAnnouncement testID="hours-announcement" text="" />);
    expect(announce).not.toHaveBeenCalled();

    view.rerender(<StripAnnouncement testID="hours-announcement" text="Hora 10:30 seleccionada" />);
    view.rerender(<StripAnnouncement testID="hours-announcement" text="Hora 10:30 seleccionada" />);
    view.rerender(<StripAnnouncement testID="hours-announcement" text="Hora 11:00 seleccionada" />);
    expect(announce.mock.calls).toEqual([['Hora 10:30 seleccionada'], ['Hora 11:00 seleccionada']]);
  });
});
