/*
 * Mounts the weekly hours editor, the municipality sheet and the map pin picker one at a time on a
 * route of the test app and drives them through their test ids; the time parsing is checked
 * directly. Small owner components hold the state a screen would hold, and arrays outside React
 * record what came back through onChange, the picker's promise or onPosition, so a test can
 * compare the reports with what is drawn. Searches depend on fake time that a test advances, and
 * on answers it may hold and release out of order.
 */
import { tileCameras } from '@test/fakes/fakeMapEngines';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ZuvoApi } from '@/core/api/ZuvoApi';
import { City } from '@/models/cities';
import { DayHours, WeeklyHours } from '@/models/businessDraft';

import { MapPinPicker } from './MapPinPicker';
import { CITY_SEARCH_PAUSE_MS, useMunicipalityPicker } from './pickMunicipality';
import { parseTime, pickerStart, WeeklyHoursEditor } from './WeeklyHoursEditor';

// The view under test, shown on a stand-in page of the real app.
let hosted: () => ReactElement = () => <></>;
function Host() {
  return hosted();
}

async function host(view: () => ReactElement) {
  // Must be set before rendering, since Host calls hosted during its first render; otherwise the
  // page would show the view of an earlier test.
  hosted = view;
  return renderScreen('/prueba', { routes: { prueba: Host } });
}

// 24:00 is read although it is no time of day; pickerStart below is where it falls back to 08:00.
// Minutes need two digits, so 9:5 gives null.
describe('parseTime', () => {
  it.each([
    ['9:05', { hour: 9, minute: 5 }],
    ['18:30h', { hour: 18, minute: 30 }],
    ['24:00', { hour: 24, minute: 0 }],
    ['', null],
    ['abc', null],
    ['9:5', null],
  ])('reads %p as %p', (text, time) => {
    expect(parseTime(text)).toEqual(time);
  });

  it('seeds the picker at 08:00 for a text it cannot read or a time out of the day', () => {
    expect(pickerStart('18:30')).toEqual({ hour: 18, minute: 30 });
    for (const text of ['', 'abc', '24:00', '12:60'])
      expect(pickerStart(text)).toEqual({ hour: 8, minute: 0 });
  });
});

describe('the weekly hours editor', () => {
  let weeks: WeeklyHours[];
  /** The editor over a week its host keeps, as the owning screens do. */
  async function editor(start: WeeklyHours = WeeklyHours.fromRanges([])) {
    // Emptied for each editor, so weeks.at(-1) is the last change made in this test and an empty
    // list means no change was reported.
    weeks = [];
    await host(() => {
      // Owner is a new component type each time the view is called, and React would then begin its
      // state again from start. setWeek re-renders Owner without calling the view, so the edited
      // week survives.
      const Owner = () => {
        const [week, setWeek] = useState(start);
        return (
          <WeeklyHoursEditor
            week={week}
            onChange={(next) => {
              weeks.push(next);
              setWeek(next);
            }}
          />
        );
      };
      return <Owner />;
    });
  }
  // Reads the opening times drawn for a day from the last word of each accessibility label. Index
  // 4 is one past the limit of four ranges, so a fifth would show up in the result.
  const ranges = (day: number) =>
    [0, 1, 2, 3, 4].flatMap((r) => {
      const opens = screen.queryByTestId(`day-${day}-${r}-open`);
      return opens ? [`${opens.props.accessibilityLabel?.split(' ').pop()}`] : [];
    });

  it('lists Monday to Sunday; Tuesday switched on shows 08:00 a 18:00; off and on again restores two ranges', async () => {
    await editor(
      WeeklyHours.fromRanges([]).withDay(
        5,
        new DayHours({
          open: true,
          ranges: [
            ['09:00', '12:00'],
            ['14:00', '18:00'],
          ],
        }),
      ),
    );
    // The anchored pattern picks the cards alone; ids such as day-open-2 or day-1-0-open do not
    // match. Index 0 is Sunday, which is why day-0 comes last.
    const order = screen.getAllByTestId(/^day-\d$/).map((card) => card.props.testID);
    expect(order).toEqual(['day-1', 'day-2', 'day-3', 'day-4', 'day-5', 'day-6', 'day-0']);

    fireEvent(screen.getByTestId('day-open-2'), 'valueChange', true);
    expect(within(screen.getByTestId('day-2')).getByText('Abierto')).toBeTruthy();
    expect(screen.getByTestId('day-2-0-open')).toHaveTextContent('08:00');
    expect(screen.getByTestId('day-2-0-close')).toHaveTextContent('18:00');
    expect(within(screen.getByTestId('day-2')).getByText('a')).toBeTruthy();

    fireEvent(screen.getByTestId('day-open-5'), 'valueChange', false);
    expect(screen.queryByTestId('day-5-0-open')).toBeNull();
    expect(within(screen.getByTestId('day-5')).getByText('Cerrado')).toBeTruthy();
    // The ranges of a closed day stay in the week; that is what lets the switch bring 09:00 and
    // 14:00 back.
    expect(weeks.at(-1)!.days[5]!.ranges).toHaveLength(2);
    fireEvent(screen.getByTestId('day-open-5'), 'valueChange', true);
    expect(ranges(5)).toEqual(['09:00', '14:00']);
    expect(screen.getByTestId('day-5-1-close')).toHaveTextContent('18:00');
  });

  it('offers remove only from two ranges and add only below four; an added range is 18:00 to 22:00', async () => {
    await editor(
      WeeklyHours.fromRanges([]).withDay(1, new DayHours({ open: true, ranges: [['18:00', '22:00']] })),
    );
    expect(screen.queryByTestId('day-1-0-remove')).toBeNull();
    // One range plus three presses makes four, the limit at which the add button goes away. The
    // starting range equals the default for an added one, so all four entries are alike.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('day-add-1'));
    expect(weeks.at(-1)!.days[1]!.ranges).toEqual([
      ['18:00', '22:00'],
      ['18:00', '22:00'],
      ['18:00', '22:00'],
      ['18:00', '22:00'],
    ]);
    expect(screen.queryByTestId('day-add-1')).toBeNull();
    expect(screen.queryByText('Otro horario (vuelve a abrir)')).toBeNull();
    expect(screen.getByTestId('day-1-0-remove')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-1-3-remove'));
    expect(screen.getByTestId('day-add-1')).toHaveTextContent('Otro horario (vuelve a abrir)');
  });

  it('copies Wednesday, closed state included, to every day and says so in lower case', async () => {
    await editor(
      WeeklyHours.fromRanges([])
        .withDay(3, new DayHours({ open: true, ranges: [['07:00', '15:00']] }))
        .withDay(1, new DayHours({ open: true, ranges: [['09:00', '10:00']] })),
    );
    fireEvent.press(screen.getByTestId('day-copy-3'));
    expect(
      await screen.findByText(
        'Copiamos el horario del miércoles a todos los días. Ajusta los que sean diferentes.',
      ),
    ).toBeTruthy();
    // All seven days are read, Wednesday included; the test gave hours to days 1 and 3 alone, so
    // the other five must get theirs from the copy.
    for (const day of [0, 1, 2, 3, 4, 5, 6])
      expect(screen.getByTestId(`day-${day}-0-close`)).toHaveTextContent('15:00');

    // Monday's own hours and Sunday's closed state are both replaced.
    expect(screen.getByTestId('day-1-0-open')).toHaveTextContent('07:00');
    expect(weeks.at(-1)!.days.every((day) => day.open)).toBe(true);
  });

  it('writes a picked 7:05 as 07:05, keeps the other end, and changes nothing when the picker is dismissed', async () => {
    await editor(
      WeeklyHours.fromRanges([]).withDay(1, new DayHours({ open: true, ranges: [['24:00', '18:00']] })),
    );
    fireEvent.press(screen.getByTestId('day-1-0-open'));
    const picker = screen.getByTestId('day-1-0-open-picker');
    // An hour out of the day seeds the picker at 08:00.
    expect((picker.props.value as Date).getHours()).toBe(8);
    // A dismissal must not call onChange at all: even an unchanged week would land in weeks.
    fireEvent(picker, 'change', { type: 'dismissed' });
    expect(weeks).toEqual([]);
    fireEvent.press(screen.getByTestId('day-1-0-open'));
    // The date is built in local time, as getHours reads it, and its day has no part in the
    // result: 7 and 5 become 07:05. The closing 18:00 comes from the range as it was.
    fireEvent(
      screen.getByTestId('day-1-0-open-picker'),
      'change',
      { type: 'set' },
      new Date(2025, 2, 9, 7, 5),
    );
    expect(weeks.at(-1)!.days[1]!.ranges).toEqual([['07:05', '18:00']]);
  });
});

describe('the municipality sheet', () => {
  function picker() {
    // Each press adds 'pending' and the settled promise replaces it, so an entry still 'pending'
    // means the sheet has not answered.
    const answers: (City | null | 'pending')[] = [];
    return {
      answers,
      view: () => {
        const Owner = () => {
          const { pickMunicipality, sheet } = useMunicipalityPicker();
          return (
            <View>
              <Text
                testID="pick"
                onPress={() => {
                  answers.push('pending');
                  void pickMunicipality().then((city) => answers.splice(answers.length - 1, 1, city));
                }}
              >
                Elegir
              </Text>
              {sheet}
            </View>
          );
        };
        return <Owner />;
      },
    };
  }

  it('asks once without a query, then once per pause with the trimmed text, never an empty one', async () => {
    const { view, answers } = picker();
    await host(view);
    const cities = jest.spyOn(ZuvoApi.prototype, 'cities');
    fireEvent.press(screen.getByTestId('pick'));
    expect(await screen.findByTestId('city-15407')).toHaveTextContent('Villa de LeyvaBoyacá');
    expect(cities.mock.calls).toEqual([[{}]]);

    // The app's test router runs on fake timers: the pause passes only when advanced.
    for (const text of ['b', 'bo', 'bog']) {
      fireEvent.changeText(screen.getByTestId('city-search'), text);
      // One millisecond short of the pause: each new text restarts the wait, so b and bo are never
      // searched and one more millisecond sends bog.
      act(() => jest.advanceTimersByTime(CITY_SEARCH_PAUSE_MS - 1));
    }
    expect(cities).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(cities.mock.calls).toEqual([[{}], [{ query: 'bog' }]]);
    for (const text of ['', '   ']) {
      fireEvent.changeText(screen.getByTestId('city-search'), text);
      act(() => jest.advanceTimersByTime(CITY_SEARCH_PAUSE_MS));
    }
    expect(cities.mock.calls).toEqual([[{}], [{ query: 'bog' }], [{}], [{}]]);
    // Closing cancels the pending timer: no request after the sheet has gone.
    fireEvent.changeText(screen.getByTestId('city-search'), 'sal');
    fireEvent.press(screen.getByTestId('city-15407'));
    act(() => jest.advanceTimersByTime(CITY_SEARCH_PAUSE_MS));
    expect(cities).toHaveBeenCalledTimes(4);
    await waitFor(() =>
      expect(answers).toEqual([expect.objectContaining({ id: 15407, name: 'Villa de Leyva' })]),
    );
    expect(screen.queryByTestId('city-sheet')).toBeNull();
    cities.mockRestore();
  });

  it('never shows an older answer over a newer one, and says when nothing matches', async () => {
    const { view } = picker();
    await host(view);
    // Each request is kept with its query and resolver, in the order sent: 0 from opening the
    // sheet, 1 for sal, 2 for zzz, and later 3 for sin.
    const pending: { query: unknown; resolve: (cities: City[]) => void }[] = [];
    const cities = jest
      .spyOn(ZuvoApi.prototype, 'cities')
      .mockImplementation(
        (options = {}) => new Promise<City[]>((resolve) => pending.push({ query: options.query, resolve })),
      );
    fireEvent.press(screen.getByTestId('pick'));
    expect(screen.getByTestId('city-loading')).toHaveTextContent('Buscando municipios');
    fireEvent.changeText(screen.getByTestId('city-search'), 'sal');
    act(() => jest.advanceTimersByTime(CITY_SEARCH_PAUSE_MS));
    fireEvent.changeText(screen.getByTestId('city-search'), 'zzz');
    act(() => jest.advanceTimersByTime(CITY_SEARCH_PAUSE_MS));
    expect(pending.map((p) => p.query)).toEqual([undefined, 'sal', 'zzz']);
    const salento = City.fromJson({ id: 63690, name: 'Salento', region: 'Quindío' });
    const noRegion = City.fromJson({ id: 1, name: 'Sin región' });
    // The newest request answers first, with nothing. The two older answers that follow carry
    // Salento, and its row must stay off the list.
    await act(async () => pending[2]!.resolve([]));
    expect(screen.getByTestId('city-empty')).toHaveTextContent('No encontramos ese municipio.');
    await act(async () => pending[1]!.resolve([salento]));
    await act(async () => pending[0]!.resolve([salento]));
    expect(screen.queryByTestId('city-63690')).toBeNull();

    fireEvent.changeText(screen.getByTestId('city-search'), 'sin');
    act(() => jest.advanceTimersByTime(CITY_SEARCH_PAUSE_MS));
    await act(async () => pending[3]!.resolve([noRegion]));
    expect(screen.getByTestId('city-1')).toHaveTextContent(/^Sin región$/);
    cities.mockRestore();
  });

  it('shows a failure as the error view', async () => {
    const { view } = picker();
    const app = await host(view);
    // Put in place before the sheet opens, because opening it sends the first request at once.
    spyOnDemo(app.demo).fail('/locations/cities', { status: 500, code: 'server_error', message: 'Falló.' });
    fireEvent.press(screen.getByTestId('pick'));
    expect(await screen.findByText('Algo salió mal')).toBeTruthy();
  });
});

describe('the map pin picker', () => {
  async function pin(props: { lat?: number; lng?: number; fallbackLat?: number; fallbackLng?: number } = {}) {
    const reported: [number, number][] = [];
    const app = await host(() => (
      <MapPinPicker {...props} onPosition={(lat, lng) => reported.push([lat, lng])} height={240} />
    ));
    await screen.findByTestId('pin-map-0');
    // camera is a function because re-centring makes a new map: the last entry must be looked up
    // at the time of the check.
    return { app, reported, camera: () => tileCameras.at(-1)! };
  }

  // Zoom 17 goes with the picker's own position; a fallback moves the centre but keeps the wider
  // 15.
  it.each([
    ['no position', {}, { lat: 2.1108, lng: -75.8233 }, 15],
    ['its own position', { lat: 4.6, lng: -75.5 }, { lat: 4.6, lng: -75.5 }, 17],
    ['only a fallback', { fallbackLat: 5.6, fallbackLng: -73.5 }, { lat: 5.6, lng: -73.5 }, 15],
  ])('opens with %s at the right centre and zoom', async (_, props, centre, zoom) => {
    const { camera } = await pin(props);
    expect(camera().center).toEqual(centre);
    expect(camera().zoom).toBe(zoom);
    expect(screen.getByLabelText('Pin de la ubicación')).toBeTruthy();
  });

  it("takes the map's own report of where it was made for no move; a drag reports the centre", async () => {
    const { camera, reported } = await pin();
    // This is the default centre the map opened at, so it counts as the opening report. The next
    // pan goes elsewhere and is reported as given.
    act(() => camera().pan(2.1108, -75.8233));
    expect(reported).toEqual([]);
    act(() => camera().pan(2.2, -75.9));
    expect(reported).toEqual([[2.2, -75.9]]);
  });

  it('re-centres a new map on the phone and reports it at once; a failure only says why', async () => {
    const { app, camera, reported } = await pin();
    app.location.failWith('serviceDisabled');
    fireEvent.press(screen.getByTestId('pin-use-mine'));
    expect(await screen.findByText('Activa la ubicación del teléfono e inténtalo de nuevo.')).toBeTruthy();
    for (const outcome of ['denied', 'error'] as const) {
      app.location.failWith(outcome);
      fireEvent.press(screen.getByTestId('pin-use-mine'));
      expect(await screen.findByText('Sin permiso de ubicación. Puedes mover el mapa a mano.')).toBeTruthy();
    }
    // Still map 0 and nothing reported: a failed reading must not disturb the place already shown.
    expect(screen.getByTestId('pin-map-0')).toBeTruthy();
    expect(reported).toEqual([]);

    app.location.at(4.5, -75.6);
    fireEvent.press(screen.getByTestId('pin-use-mine'));
    await screen.findByTestId('pin-map-1');
    expect(reported).toEqual([[4.5, -75.6]]);
    expect(camera().center).toEqual({ lat: 4.5, lng: -75.6 });
    // The new map also reports its starting centre; as that equals the phone's position already
    // reported, the count stays at one.
    act(() => camera().pan(4.5, -75.6));
    expect(reported).toHaveLength(1);
  });
});
