import { Angle, Bank, Heading, Length, Pitch, Speed } from '@quorvane/aviation_units';
import { Wind } from '@quorvane/aviation_entities';
import {
  CourseSelectorNeedleHead,
  IlsIndication,
  InstrumentData,
  NavAidIndication,
  NavigationDisplay,
  Nav2NeedleHead,
  NdbNeedleHead,
  PrimaryFlightDisplay,
  deviceOrientation,
} from '@quorvane/qvm_instruments';

/** The parameters after the page name: #/test/pfd_nd?display=pfd&case=level&orientation=landscape. */
function params(): URLSearchParams {
  const hash = window.location.hash;
  const q = hash.indexOf('?');
  return new URLSearchParams(q >= 0 ? hash.slice(q + 1) : window.location.search);
}

const deg = (d: number) => new Angle({ deg: d });
const hdg = (d: number) => new Heading({ deg: d });

function pfdCase(name: string): InstrumentData {
  const base = InstrumentData.pfd();
  switch (name) {
    case 'pitch-bank':
      return base.copyWith({ pitch: new Pitch({ deg: 10 }), bank: new Bank({ deg: 30 }) });
    case 'descent':
      return base.copyWith({
        verticalSpeed: new Speed({ ftpm: -1500 }),
        selectedVerticalSpeed: new Speed({ ftpm: -1500 }),
        selectedAltitude: new Length({ ft: 3000 }),
        altitude: new Length({ ft: 4730 }),
      });
    case 'climb':
      return base.copyWith({
        verticalSpeed: new Speed({ ftpm: 700 }),
        selectedVerticalSpeed: new Speed({ ftpm: 700 }),
        ias: new Speed({ kt: 99.5 }),
        selectedIas: new Speed({ kt: 110 }),
        altitude: new Length({ ft: 999 }),
      });
    case 'ils':
      // Right of the localizer course and above the glide path.
      return base.copyWith({
        ilsIndication: new IlsIndication({
          identifier: 'IXYZ',
          frequency: '110.30',
          glideslopeOffset: deg(0.3),
          localizerOffset: deg(1),
          dmeIndication: '6.2',
        }),
      });
    case 'ils-full':
      return base.copyWith({
        ilsIndication: new IlsIndication({
          identifier: 'IXYZ',
          frequency: '110.30',
          glideslopeOffset: deg(-1.2),
          localizerOffset: deg(-3),
          dmeIndication: '',
        }),
      });
    case 'negative':
      return base.copyWith({
        altitude: new Length({ ft: -123 }),
        selectedAltitude: new Length({ ft: 0 }),
      });
    case 'fast':
      return base.copyWith({
        ias: new Speed({ kt: 250.5 }),
        selectedIas: new Speed({ kt: 250 }),
        altitude: new Length({ ft: 12345 }),
        selectedAltitude: new Length({ ft: 12000 }),
        slipAngle: new Angle({ rad: 0.05 }),
      });
    default:
      return base;
  }
}

function ndCase(name: string): InstrumentData {
  const bre = (bearing: number) =>
    NavAidIndication.vordme({
      bearingTo: hdg(bearing),
      dme: new Length({ nm: 9.3 }),
      identifier: 'BRE',
    });
  switch (name) {
    case 'heading-275':
      return InstrumentData.nd({
        heading: hdg(275),
        selectedHeading: hdg(300),
        track: hdg(280),
        selectedCourse: hdg(275),
      });
    case 'nav1-to':
      return InstrumentData.nd({
        heading: hdg(10),
        selectedCourse: hdg(25),
        nav1Indication: bre(30),
        selectedHeading: hdg(10),
        track: hdg(10),
      });
    case 'nav1-from':
      return InstrumentData.nd({
        heading: hdg(10),
        selectedCourse: hdg(25),
        nav1Indication: bre(202),
        selectedHeading: hdg(10),
        track: hdg(10),
      });
    case 'needles':
      return InstrumentData.nd({
        heading: hdg(0),
        nav2Indication: NavAidIndication.vordme({
          bearingTo: hdg(120),
          dme: new Length({ nm: 21.4 }),
          identifier: 'NTM',
        }),
        ndbIndication: NavAidIndication.ndb({ bearingTo: hdg(250), identifier: 'OBR' }),
      });
    case 'wind':
      return InstrumentData.nd({
        heading: hdg(0),
        wind: new Wind({ from: hdg(270), speed: new Speed({ kt: 15 }) }),
        track: hdg(4),
        selectedHeading: hdg(90),
      }).copyWith({
        groundSpeed: new Speed({ kt: 250.5 }),
        trueAirspeed: new Speed({ kt: 260 }),
      });
    default:
      return InstrumentData.nd();
  }
}

export default function PfdNdPage() {
  const p = params();
  const display = p.get('display') ?? 'pfd';
  const name = p.get('case') ?? 'level';
  deviceOrientation.value = p.get('orientation') === 'landscape' ? 'landscape' : 'portrait';
  const width = Number(p.get('width') ?? 600);
  if (display === 'icons') {
    return (
      <div
        data-testid="pfd-nd-page"
        style={{ display: 'flex', gap: 8, background: '#212121', padding: 8 }}
      >
        <CourseSelectorNeedleHead />
        <Nav2NeedleHead />
        <NdbNeedleHead />
      </div>
    );
  }
  const isPfd = display === 'pfd';
  const height = isPfd ? (deviceOrientation.value === 'portrait' ? width * 0.8 : width) : width;
  return (
    <div data-testid="pfd-nd-page" style={{ width, height, background: '#000' }}>
      {isPfd ? (
        <PrimaryFlightDisplay data={pfdCase(name)} />
      ) : (
        <NavigationDisplay data={ndCase(name)} />
      )}
    </div>
  );
}
