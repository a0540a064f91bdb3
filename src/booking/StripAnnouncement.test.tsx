import { render } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { StripAnnouncement } from './StripAnnouncement';

const CHOICES = ['', 'Hora 10:30 seleccionada', 'Hora 10:30 seleccionada', 'Hora 11:00 seleccionada'];

describe('the strip announcement', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', [['Hora 10:30 seleccionada'], ['Hora 11:00 seleccionada']]],
    ['android', []],
  ])('on %s speaks each new choice once through the system announcement, or leaves it to the live region', (os, spoken) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const view = render(<StripAnnouncement testID="hours-announcement" text={CHOICES[0] ?? ''} />);
    for (const text of CHOICES.slice(1)) view.rerender(<StripAnnouncement testID="hours-announcement" text={text} />);

    expect(announce.mock.calls).toEqual(spoken);
    expect(view.getByTestId('hours-announcement')).toHaveTextContent('Hora 11:00 seleccionada');
  });
});
