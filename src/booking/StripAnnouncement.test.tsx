import { render } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { StripAnnouncement } from './StripAnnouncement';

describe('the strip announcement on iOS', () => {
  it('speaks each new choice once through the system announcement, and keeps the live region for the others', () => {
    // The screen tests render as iOS.
    expect(Platform.OS).toBe('ios');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const view = render(<StripAnnouncement testID="hours-announcement" text="" />);
    for (const text of ['Hora 10:30 seleccionada', 'Hora 10:30 seleccionada', 'Hora 11:00 seleccionada']) {
      view.rerender(<StripAnnouncement testID="hours-announcement" text={text} />);
    }

    expect(announce.mock.calls).toEqual([['Hora 10:30 seleccionada'], ['Hora 11:00 seleccionada']]);
    expect(view.getByTestId('hours-announcement')).toHaveTextContent('Hora 11:00 seleccionada');
    announce.mockRestore();
  });
});
