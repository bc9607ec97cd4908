/*
 * Runs the conversion from open CSV and nav.dat text to navigation records on small inputs, where
 * nearly every row stands for one rule or edge case. The conversion happens once, when the module
 * loads, and the tests then read different parts of the shared result: airports, runways, ILS,
 * radio aids and the report counts. Separate tests cover the CSV parser, the reading back of
 * written records and the ASCII form of the JSON.
 */
import { describe, expect, it } from 'vitest';
import { Airport, NavAid, RunwaySet } from '@quorvane/aviation_entities';
import { parseCsv, parseCsvRecords } from '../scripts/csv';
import { asciiJson, convert, icaoCodeOf } from '../scripts/navdata_conversion';

/**
 * HELI and CLSD are dropped for their type, and NORW because its runway has no coordinates. 00XY
 * has a blank icao_code and takes K00X from gps_code, while LOC1 has neither code and falls back
 * to its ident.
 */
const AIRPORTS = `"id","ident","type","name","latitude_deg","longitude_deg","elevation_ft","municipality","icao_code","iata_code","gps_code"
1,"EDDB","large_airport","Berlin Brandenburg Airport",52.362247,13.500672,157,"Berlin","EDDB","BER","EDDB"
2,"00XY","small_airport","Farm ""Strip""",40,-100,,"","","","K00X"
3,"HELI","heliport","A Heliport",10,10,5,"","","",""
4,"CLSD","closed","Closed Field",11,11,5,"","","",""
5,"NORW","medium_airport","No Runway Field",12,12,5,"","","",""
6,"LOC1","small_airport","Local Field",13,13,,"Town","","",""
7,"ESSA","large_airport","Stockholm-Arlanda Airport",59.651901,17.918600,137,"Stockholm","ESSA","ARN","ESSA"
`;
/**
 * Runway 11 lacks the position of one threshold and runway 13 of both, so neither is kept. Runway
 * 12 leaves length and headings blank, which forces them to be computed from the thresholds.
 */
const RUNWAYS = `"id","airport_ref","airport_ident","length_ft","width_ft","surface","lighted","closed","le_ident","le_latitude_deg","le_longitude_deg","le_elevation_ft","le_heading_degT","le_displaced_threshold_ft","he_ident","he_latitude_deg","he_longitude_deg","he_elevation_ft","he_heading_degT","he_displaced_threshold_ft"
10,1,"EDDB",11811,148,"ASP",1,0,"07L",52.3469,13.4886,150,67.6,,"25R",52.3591,13.5392,,247.6,1000
11,1,"EDDB",9000,148,"ASP",1,0,"07R",52.35,13.5,,,,"25L",,,,,
12,2,"00XY",,50,"TURF",0,1,"09",40,-100.01,2000,,,"27",40,-99.99,,,
13,5,"NORW",1000,50,"ASP",0,0,"01",,,,,,"19",,,,,
14,6,"LOC1",1000,50,"ASP",0,0,"18",13.01,13,,,,"36",12.99,13,,,
15,7,"ESSA",10830,148,"ASP",1,0,"01L",59.64,17.91,120,10,,"19R",59.67,17.92,130,190,
`;
/**
 * VOT has a type that is not converted and NOF has no frequency, so both are left out and counted.
 * BRK and DMX have no elevation: BRK names an airport to take one from, DMX does not.
 */
const NAVAIDS = `"id","ident","name","type","frequency_khz","latitude_deg","longitude_deg","elevation_ft","magnetic_variation_deg","associated_airport"
1,"BRK","Brake","NDB-DME",338,52.3,13.4,,2.5,"EDDB"
2,"VOT","Test","VOT",111000,52,13,,,""
3,"SPR","Spree","VOR",115100,52.4,13.6,100,,""
4,"ARL","Arlanda","VOR-DME",116000,59.65,17.91,140,7.2,"ESSA"
5,"NOF","No Frequency","VOR",,52,13,100,,""
6,"DMX","Dme","DME",113900,52,13,,,"NONE"
`;
/**
 * IBER has localizer, glideslope and DME rows. In the glideslope row 300247.600 packs the angle,
 * 3.00°, in front of the course, 247.600. IOFF has a course that does not fit its runway, and INOG
 * has no glideslope row.
 */
const NAV_DAT = `I
810 Version - data cycle 2013.10

4  52.36110000  013.48230000    157 11030  18     247.600 IBER EDDB 25R ILS-cat-III
6  52.37030000  013.53120000    157 11030  10  300247.600 IBER EDDB 25R GS
12 52.37030000  013.53120000    164 11030  18       0.000 IBER EDDB 25R DME-ILS
4  52.34000000  013.48000000    157 10990  18      90.000 IOFF EDDB 07L ILS-cat-I
6  52.34000000  013.48000000    157 10990  10  300090.000 IOFF EDDB 07L GS
4  59.64000000  017.91000000    120 10950  18      10.000 INOG ESSA 01L ILS-cat-I
5  59.64000000  017.91000000    120 10970  18      10.000 ILOC ESSA 01L LOC
99
`;

/**
 * Shared by the tests below, which must not change it. An exception here would fail the whole
 * file, not one test.
 */
const result = convert({
  airports: parseCsv(AIRPORTS),
  runways: parseCsv(RUNWAYS),
  navAids: parseCsv(NAVAIDS),
  navDat: NAV_DAT,
});
/**
 * The cast hides the undefined that find gives for an unknown code, so a wrongly dropped airport
 * shows up as an error on the first property read.
 */
const byCode = (code: string) => result.airports.find((a) => a.icaoCode === code) as Airport;

describe('CSV reading', () => {
  it('reads quoted fields, doubled quotes, empty fields and both line ends', () => {
    // The first record ends in CRLF and the second in LF. The comma before the CRLF yields an
    // empty last field, the line break inside quotes stays in the value, and the final line end
    // adds no extra record.
    expect(parseCsvRecords('a,"b ""c"", d",\r\n1,,"x\ny"\n')).toEqual([
      ['a', 'b "c", d', ''],
      ['1', '', 'x\ny'],
    ]);
  });

  it('rejects rows of the wrong width, missing columns and an open quote', () => {
    // Rows are counted with the header as row 1, so the first data row is reported as row 2.
    expect(() => parseCsv('a,b\n1\n')).toThrow(/row 2 has 1 fields/);
    expect(() => parseCsv('a,b\n1,2\n', ['c'])).toThrow(/lacks the column "c"/);
    expect(() => parseCsvRecords('a,"b\n')).toThrow(/inside a quoted field/);
  });
});

describe('conversion of the open data', () => {
  it('keeps airports of the three kinds with a placeable runway, in source order', () => {
    expect(result.airports.map((a) => a.icaoCode)).toEqual(['EDDB', 'K00X', 'LOC1', 'ESSA']);
    // With both codes blank the ident is used, as for LOC1.
    expect(icaoCodeOf({ icao_code: '', gps_code: '', ident: 'X1' })).toBe('X1');
    expect(byCode('K00X').name).toBe('Farm "Strip"');
    expect(byCode('K00X').iataCode).toBe('');
  });

  it('keeps only runways with both thresholds and fills blank values', () => {
    const eddb = byCode('EDDB');
    expect(eddb.runways).toHaveLength(1);
    const [d1, d2] = eddb.runways[0].getBoth;
    expect([d1.identifier, d2.identifier]).toEqual(['07L', '25R']);
    // Both directions share the two thresholds, so the start of one equals the end of the other.
    expect(d1.start.equals(d2.end)).toBe(true);
    // 11811 ft * 0.3048 = 3599.9928 m.
    expect(d1.length.m).toBeCloseTo(11811 * 0.3048, 9);
    // A blank threshold elevation takes the airport's; the displacement is converted.
    expect(d2.start.elevation.ft).toBeCloseTo(157, 9);
    // 1000 ft * 0.3048 = 304.8 m.
    expect(d2.start.displaced.m).toBeCloseTo(304.8, 9);

    const farm = byCode('K00X');
    const [f1, f2] = farm.runways[0].getBoth;
    // Blank headings are the bearings between the thresholds, a blank length their distance.
    expect(f1.trueHeading.deg).toBeCloseTo(90, 1);
    // Both thresholds lie on latitude 40, 0.02° of longitude apart. A great-circle bearing between
    // them is not exactly 90° or 270°, hence the loose precision of one decimal.
    expect(f2.trueHeading.deg).toBeCloseTo(270, 1);
    expect(f1.length.m).toBe(f1.startLatLng.distanceTo(f1.endLatLng).m);
    expect(f1.closed).toBe(true);
    expect(f1.lighted).toBe(false);
    // A blank airport elevation takes its thresholds'.
    expect(farm.elevation).toBe(2000);
    // Neither the airport nor its thresholds give an elevation here, so it ends as 0.
    expect(byCode('LOC1').elevation).toBe(0);
    expect(byCode('LOC1').city).toBe('Town');
  });

  it('attaches a localizer with its glideslope and DME to the matching runway direction only', () => {
    const [d1, d2] = byCode('EDDB').runways[0].getBoth;
    // The course of 90° is compared with the runway's 67.6°, a difference of 22.4°, although the
    // row names EDDB 07L correctly.
    expect(d1.ils).toBeNull(); // IOFF: course 22° off the runway
    const ils = d2.ils!;
    expect(ils.identifier).toBe('IBER');
    expect(ils.frequency).toBe('110.30');
    expect(ils.glideSlopeAngle.deg).toBeCloseTo(3, 7);
    expect(ils.localizerHeading.deg).toBeCloseTo(247.6, 7);
    expect(ils.hasDme).toBe(true);
    // 164 ft comes from the DME row; the localizer and glideslope rows say 157.
    expect(ils.dmeElevation!.ft).toBeCloseTo(164, 9);
    expect(ils.airportIcaoCode).toBe('EDDB');
    // INOG has no glideslope; ILOC is a localizer without one.
    expect(byCode('ESSA').allIls).toEqual([]);
    // toMatchObject checks the named counters and leaves any others in the report free.
    expect(result.report).toMatchObject({
      ilsAttached: 1,
      ilsWithDme: 1,
      localizersCourseMismatch: 1,
      localizersWithoutGlideslope: 1,
    });
  });

  it('maps the radio-aid types, frequencies and elevations, the chosen VOR-DME first', () => {
    const text = result.navAids.map((n) => `${n.identifier} ${n.type} ${n.frequency}`);
    // ARL comes fourth in the source but first here. Frequencies in kHz become MHz text with two
    // decimals, 115100 giving "115.10", while the NDB keeps its plain "338".
    expect(text).toEqual(['ARL vordme 116.00', 'BRK ndb 338', 'SPR vor 115.10', 'DMX dme 113.90']);
    const brk = result.navAids[1];
    // 157 ft is the elevation of EDDB, the associated airport.
    expect(brk.elevation.ft).toBeCloseTo(157, 9); // from its airport
    expect(brk.magneticVariation.deg).toBeCloseTo(2.5, 7);
    // With "NONE" as the associated airport there is nothing to take an elevation from, so it
    // becomes 0.
    expect(result.navAids[3].elevation.m).toBe(0);
    expect(result.report).toMatchObject({ navAidsUnknownType: 1, navAidsWithoutFrequency: 1 });
  });

  it('writes records that the readers read back equal', () => {
    const airports = Airport.listFromJsonString(
      JSON.stringify(result.airports.map((a) => a.toJson())),
    );
    const sets = RunwaySet.listFromJsonString(
      JSON.stringify(result.runwaySets.map((s) => s.toJson())),
    );
    const navAids = NavAid.listFromJsonString(
      JSON.stringify(result.navAids.map((n) => n.toJson())),
    );
    // Compared by index, so writing and reading must keep the order as well as the values.
    airports.forEach((a, i) => expect(a.equals(result.airports[i])).toBe(true));
    sets.forEach((s, i) => expect(s.equals(result.runwaySets[i])).toBe(true));
    navAids.forEach((n, i) => expect(n.equals(result.navAids[i])).toBe(true));
  });
});

describe('asciiJson', () => {
  it('writes plain ASCII that reads back to the same records', () => {
    // Covers accented letters, CJK, an emoji that needs a surrogate pair, an escaped backslash and
    // quote, a control character and the line separator U+2028.
    const records = [
      { name: 'Zürich Kloten', city: 'São Paulo ✈ 東京 😀', note: 'a\\"b\u007f', n: 1.5 },
      { name: 'plain', city: '', note: '\u2028', n: -0 },
    ];
    const text = asciiJson(JSON.stringify(records));
    expect([...text].every((c) => c.charCodeAt(0) < 0x80)).toBe(true);
    // The expected value also goes through JSON, because JSON.stringify writes -0 as 0 and a
    // comparison with the records themselves would fail.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(records)));
    expect(asciiJson('[{"a":"b"}]')).toBe('[{"a":"b"}]');
  });
});
