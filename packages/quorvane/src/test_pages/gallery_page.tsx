/*
 * Renders one long page of the theming library's widgets with fixed sample content, so that their
 * look and behaviour can be checked by hand or from a browser test. The default export reads the
 * brightness from the URL and wraps the page in the theme; the component inside it holds the
 * state. Widget callbacks feed counters and values in that state, and the page writes several of
 * them back out as text and data-count attributes, which makes a callback observable in the DOM.
 * The sheet and both pop-ups share one counter of closings, raised when the promise of the modal
 * call resolves.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { airplane, home, map, navigate, settings, trash } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { Airport } from '@quorvane/aviation_entities';
import { AirportIcon } from '@quorvane/coordinate_drawer';
import {
  AnimatedClipRRect,
  AppBottomNavBar,
  AppBottomSheet,
  AppFloatingActionButton,
  AppIconButton,
  AppListTile,
  AppListTileGroup,
  AppSegmentedControl,
  AppText,
  AppTextFormField,
  AppTheme,
  cssColor,
  ionicLook,
  popTopRoute,
  showAppFlashBar,
  showAppModalBottomSheet,
  showAppPopupModal,
  SizeFadeTransition,
  SlideWillPopScope,
  TextController,
  ThemeDataX,
  useAppColors,
  useThemeEnvironment,
  type Brightness,
} from '@quorvane/theming';

/**
 * Looks in the ordinary query string first and then in the part of the hash after its "?", so both
 * ?brightness=dark#/x and #/x?brightness=dark work. An empty value in the query string counts as
 * absent and falls through to the hash. The result is null when neither has the key.
 */
function param(name: string): string | null {
  const fromSearch = new URLSearchParams(location.search).get(name);
  if (fromSearch) return fromSearch;
  const query = location.hash.split('?')[1] ?? '';
  return new URLSearchParams(query).get(name);
}

// Two runway sets crossing, 0.03° apart in latitude: 24 px at 800 px/°.
const airport = Airport.fromJson({
  icaoCode: 'XXGA',
  iataCode: '',
  name: 'Gallery Field',
  city: 'Nowhere',
  latitude: 50,
  longitude: 8,
  elevation: 300,
  type: 'medium_airport',
  runways: [
    runwaySet('XXGA', [49.985, 8.0], [50.015, 8.0]),
    runwaySet('XXGA', [50.0, 7.98], [50.006, 8.02]),
  ],
});

/**
 * This helper and the two below must stay function declarations. The airport constant above calls
 * them while the module is still loading, which works only because declarations are hoisted; const
 * arrow functions would throw there.
 */
function threshold([latitude, longitude]: [number, number]) {
  return {
    latitude,
    longitude,
    displaced: { type: 'Length', si: 0 },
    elevation: { type: 'Length', si: 100 },
  };
}

/**
 * Only the two thresholds come from the arguments. Heading, length and width are constants that
 * are not derived from the coordinates: the first set spans 0.03° of latitude, about 3.3 km on the
 * ground, yet carries a length of 3000 m like the second.
 */
function runway(icao: string, id: string, start: [number, number], end: [number, number]) {
  return {
    airportIcaoCode: icao,
    identifier: id,
    trueHeading: { type: 'Heading', si: 0 },
    length: { type: 'Length', si: 3000 },
    width: { type: 'Length', si: 45 },
    surface: 'ASP',
    lighted: true,
    closed: false,
    start: threshold(start),
    end: threshold(end),
    ils: null,
  };
}

/**
 * The reverse direction swaps the end points, so direction2 starts exactly where direction1 ends.
 * Keep both built from the same pair, or the two directions would describe different strips.
 */
function runwaySet(icao: string, a: [number, number], b: [number, number]) {
  return {
    airportIcaoCode: icao,
    direction1: runway(icao, '01', a, b),
    direction2: runway(icao, '19', b, a),
  };
}

function Gallery() {
  const context = useThemeEnvironment();
  const colors = useAppColors();
  const padding = ThemeDataX.padding();
  const [segment, setSegment] = useState<string | null>('nav');
  // Counts calls of onChanged apart from the value, so a call that reports the value already
  // selected still shows up as a press.
  const [segmentPresses, setSegmentPresses] = useState(0);
  const [tab, setTab] = useState(0);
  const [pops, setPops] = useState(0);
  // Shared by the sheet, the pop-up and the locked pop-up, so a check should compare the count
  // before and after one closing rather than expect a fixed number.
  const [sheetsClosed, setSheetsClosed] = useState(0);
  // Passed straight to SizeFadeTransition as its animation value. The range input below moves it
  // between 0 and 1 in steps of 0.1, converting the input's string to a number first.
  const [reveal, setReveal] = useState(0.7);
  const [lastAction, setLastAction] = useState('');
  // Memoised with no dependencies so that the same controller serves each render. Created inline,
  // it would be replaced whenever a counter on this page changes, and the text it holds would go
  // with it.
  const controller = useMemo(() => new TextController(), []);
  // The starting text has 9 characters, counting the line break, so the feedback field's validator
  // returns its message at once; a tenth character makes it return null.
  const multiline = useMemo(() => new TextController('Two\nlines'), []);

  // The call returns a promise that is deliberately not awaited. Its continuation runs long after
  // this render, hence the updater form of the setter: adding to the sheetsClosed captured here
  // could overwrite closings counted in the meantime.
  const openSheet = () =>
    void showAppModalBottomSheet(context, () => (
      <AppBottomSheet
        title="Holding settings"
        topPadding={10}
        bottomSpacing={10}
        safeAreaBottom
        showCloseButton
      >
        <AppListTileGroup header="Wind">
          <AppListTile title="Wind speed" trailingText="0–30 kt" onTap={() => {}} />
          <AppListTile title="Speed" subtitle="Indicated airspeed" trailingText="220 kt" />
        </AppListTileGroup>
      </AppBottomSheet>
    )).then(() => setSheetsClosed((n) => n + 1));

  // Covers three kinds of action in one list: a normal one, one with no onPressed, and a
  // destructive one. The two with handlers close the pop-up themselves through popTopRoute.
  const openPopup = () =>
    void showAppPopupModal(context, {
      showCancel: true,
      title: 'Close flight?',
      message: 'The flight ends and its path is lost.',
      content: <AppText text="Content above the actions" type="bodySmall" />,
      actions: [
        {
          title: 'Resume',
          subtitle: 'Back to the cockpit',
          icon: <IonIcon icon={airplane} />,
          // The label is stored and then the route is popped; the closing is counted separately,
          // once the promise resolves. A pop-up closed without an action leaves the old label
          // standing, so "closed 2 Resume" does not prove that the second closing came from
          // Resume.
          onPressed: () => {
            setLastAction('Resume');
            popTopRoute();
          },
        },
        { title: 'Share', subtitle: 'Not available', icon: <IonIcon icon={map} /> },
        {
          title: 'Close Flight',
          icon: <IonIcon icon={trash} />,
          isDestructive: true,
          // Works like Resume and ends nothing but the pop-up; only the stored label tells the two
          // apart.
          onPressed: () => {
            setLastAction('Close Flight');
            popTopRoute();
          },
        },
      ],
    }).then(() => setSheetsClosed((n) => n + 1));

  return (
    <div
      data-testid="gallery"
      style={{ background: cssColor(colors.background), padding: padding.all.s.toCss() }}
    >
      <SlideWillPopScope enabled onPop={() => setPops((n) => n + 1)}>
        <div
          data-testid="guard-area"
          style={{ height: 90, padding: 8, background: cssColor(colors.surface) }}
        >
          <AppText text={`Back-swipe guard: onPop ${pops}`} type="titleSmall" />
        </div>
      </SlideWillPopScope>
      <div data-testid="pop-count" data-count={pops} />

      <AppListTileGroup header="Settings">
        <AppListTile
          title="Theme"
          leading={<IonIcon icon={settings} />}
          trailingText="System"
          onTap={() => {}}
        />
        <AppListTile title="No trailing element" subtitle="Shows a chevron on iOS" />
        <AppListTile
          title="Custom trailing"
          trailing={<IonIcon icon={navigate} style={{ color: cssColor(colors.green) }} />}
          onTap={() => {}}
        />
      </AppListTileGroup>

      <div style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '12px 0' }}>
        <AppIconButton
          size={40}
          icon={<IonIcon icon={navigate} style={{ fontSize: 24 }} />}
          onPressed={() => {}}
          tooltip="Navigate"
          data-testid="icon-button"
        />
        <AppIconButton
          size={40}
          rotation={Math.PI / 2}
          icon={<IonIcon icon={navigate} style={{ fontSize: 24 }} />}
          onPressed={() => {}}
          data-testid="icon-button-turned"
        />
        <AppIconButton
          size={40}
          icon={<IonIcon icon={navigate} style={{ fontSize: 24 }} />}
          data-testid="icon-button-disabled"
        />
        <AppFloatingActionButton
          heroTag="fab"
          isExtended={false}
          icon={<IonIcon icon={airplane} />}
          onPressed={() => {}}
        />
        <AppFloatingActionButton
          heroTag="fly"
          isExtended
          label={<AppText text="FLY" color={colors.onPrimary} />}
          icon={<IonIcon icon={airplane} />}
          onPressed={() => {}}
        />
      </div>

      <AppSegmentedControl
        data-testid="segments"
        value={segment}
        items={
          new Map([
            ['nav', 'NAV'],
            ['ils', 'ILS'],
            ['ndb', 'NDB'],
          ])
        }
        fontSize={14}
        onChanged={(v) => {
          // Both updates belong to one press: the first moves the selection, since the control is
          // given its value from this state, and the second records that the callback ran.
          setSegment(v);
          setSegmentPresses((n) => n + 1);
        }}
      />
      <div data-testid="segment-presses" data-count={segmentPresses}>
        <AppText text={`presses ${segmentPresses}, value ${segment}`} type="bodySmall" />
      </div>

      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: '12px 0' }}>
        <AppTextFormField
          controller={controller}
          label="Your name"
          maxLines={1}
          data-testid="name"
        />
        <AppTextFormField
          controller={multiline}
          label="Feedback"
          minLines={2}
          maxLines={20}
          maxLength={500}
          autovalidateMode="always"
          validator={(t) => (t.length < 10 ? 'At least 10 characters' : null)}
          data-testid="feedback"
        />
      </div>

      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', margin: '12px 0' }}>
        <button data-testid="open-sheet" onClick={openSheet}>
          Sheet
        </button>
        <button data-testid="open-popup" onClick={openPopup}>
          Pop-up
        </button>
        <button
          data-testid="open-locked-popup"
          onClick={() =>
            void showAppPopupModal(
              context,
              {
                showCancel: false,
                actions: [
                  {
                    title: 'Done',
                    icon: <IonIcon icon={airplane} />,
                    // With dragging, outside dismissal and the cancel button all switched off in
                    // the options, this action is the way out that the page itself provides. It
                    // leaves lastAction alone, so the label from an earlier pop-up remains.
                    onPressed: () => popTopRoute(),
                  },
                ],
              },
              { enableDrag: false, isDismissible: false },
            ).then(() => setSheetsClosed((n) => n + 1))
          }
        >
          Locked
        </button>
        <button data-testid="open-notice" onClick={() => void showAppFlashBar(context, 'Flaps 2')}>
          Notice
        </button>
        <span data-testid="sheets-closed" data-count={sheetsClosed}>
          closed {sheetsClosed} {lastAction}
        </span>
      </div>

      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <AirportIcon airport={airport} pixelPerDegree={800} backgroundColor={colors.card} />
        <AirportIcon airport={airport} pixelPerDegree={600} backgroundColor={colors.card} />
        <AnimatedClipRRect duration={200} borderRadius={ThemeDataX.borderRadius().all.l}>
          <div style={{ width: 60, height: 40, background: cssColor(colors.blue) }} />
        </AnimatedClipRRect>
        <input
          type="range"
          min={0}
          max={1}
          step={0.1}
          value={reveal}
          onChange={(e) => setReveal(Number(e.target.value))}
        />
      </div>
      <SizeFadeTransition animation={reveal}>
        <div style={{ padding: 8, background: cssColor(colors.secondary) }}>
          <AppText text={`Revealed at ${reveal}`} color={colors.onPrimary} />
        </div>
      </SizeFadeTransition>

      <div style={{ marginTop: 12 }}>
        <AppBottomNavBar
          items={[
            { icon: <IonIcon icon={home} />, label: 'Home' },
            { icon: <IonIcon icon={map} />, label: 'Map' },
            { icon: <IonIcon icon={settings} />, label: 'Menu' },
          ]}
          currentIndex={tab}
          onTap={setTab}
        />
      </div>
    </div>
  );
}

/**
 * The gallery is a component of its own because it calls theme hooks. Called in this function,
 * they would run outside the AppTheme that it returns.
 */
export default function GalleryPage() {
  const look = ionicLook();
  // Only the exact value "dark" selects the dark theme; a missing value or another spelling such
  // as "Dark" gives light.
  const brightness: Brightness = param('brightness') === 'dark' ? 'dark' : 'light';
  return (
    <AppTheme look={look} brightness={brightness}>
      <IonPage>
        <IonContent>
          <Gallery />
        </IonContent>
      </IonPage>
    </AppTheme>
  );
}
