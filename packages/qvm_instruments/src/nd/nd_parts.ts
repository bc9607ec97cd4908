import { Rect } from '@quorvane/pelmora_library';
import type { InstrumentData } from '../data/instrument_data';
import { NdPainter, type InstrumentNode } from '../shared/instrument_node';
import { NdbNeedlePainter, Nav2NeedlePainter } from './bearing_needles';
import { CompassRosePainter } from './compass_rose';
import {
  CourseSelectorPainter,
  DeviationBarPainter,
  FromToPainter,
  deviationBarDx,
} from './course_needle';
import {
  CenterAircraftPainter,
  HeadingBoxPainter,
  HeadingBugPainter,
  HeadingTextPainter,
  NdBackgroundPainter,
  TrackIndicatorPainter,
} from './heading_track';
import {
  WindInfoPainter,
  nav1InfoPainter,
  nav2InfoPainter,
  ndbInfoPainter,
  selectedHeadingInfoPainter,
} from './info_boxes';
import {
  nav1InfoLines,
  nav2InfoLines,
  ndbInfoLines,
  selectedHeadingText,
  windArrowAngle,
  windInfoLines,
} from './info_texts';

/** NAV1's identifier and DME text, taken from the ILS while one is tuned. */
export function nav1InfoLinesOf(data: InstrumentData): string[] {
  const ils = data.ilsIndication;
  const nav1 = data.nav1Indication;
  const identifier = ils && ils.identifier !== '' ? ils.identifier : (nav1.identifier ?? '');
  const dme = ils ? ils.dmeIndication : nav1.dmeIndication;
  return nav1InfoLines(data.selectedCourse, identifier, dme);
}

/** The deviation bar's shift for a snapshot, 0 without a NAV1 bearing. */
export function deviationBarDxOf(data: InstrumentData): number {
  const offset = data.nav1Indication.courseOffset(data.selectedCourse);
  return offset ? deviationBarDx(offset.deg) : 0;
}

/**
 * The ND's sixteen parts in drawing order, with fresh painters: background, rose, needles, course
 * selector, text boxes, heading bug, heading readout, track marker and aircraft (the aircraft in
 * the middle and the marker on the rose's circle never meet: either order draws the same).
 *
 * The rose, the largest drawing that turns with the heading, is on its own layer: drawn once,
 * unturned, on a canvas between the background and the rest, which the compositor turns (off the
 * main thread), so a turn no longer rasters it in every frame. The needles and the course
 * selector, drawn right over the rose, join its canvas, turned there only by their bearing or
 * course: in a turn they keep their place on the rose, so the canvas is not drawn again, where
 * on the top canvas their long lines swept a region spanning most of the display in every
 * frame. Every part over them is small and on a canvas of its bounds only (`boundedLayer`), in
 * the drawing order: the text boxes, the heading bug (over the boxes, under the readout's box),
 * the readout, the track marker. The bug and the marker are drawn once and turned by the
 * compositor about the display's centre; a text is drawn again on its small canvas when it
 * changes. So no canvas the size of the display changes in a turn, and none is a live 2D canvas,
 * which the browser hands to the compositor whole at every commit, drawn on or not: the aircraft,
 * drawn once, lies on the top canvas, shown as a finished picture.
 */
export function navigationDisplayParts(): InstrumentNode[] {
  const wind = new WindInfoPainter();
  return [
    new NdPainter({
      name: 'Background',
      painter: new NdBackgroundPainter(),
      repaintBoundary: false,
    }),
    new NdPainter({
      name: 'CompassRose',
      painter: new CompassRosePainter(),
      rotateBy: ['heading'],
      cacheBounds: Rect.fromLTRB(-188, -188, 188, 188),
      repaintBoundary: false,
      ownLayer: true,
    }),
    new NdPainter({
      name: 'NdbNeedle',
      turnsWithLayer: true,
      painter: new NdbNeedlePainter(),
      rotateBy: ['heading', 'ndbBearing'],
      visible: (data) => data.ndbIndication.type !== null,
      cacheBounds: Rect.fromLTRB(-10, -160, 10, 160),
      repaintBoundary: false,
    }),
    new NdPainter({
      name: 'Nav2Needle',
      turnsWithLayer: true,
      painter: new Nav2NeedlePainter(),
      rotateBy: ['heading', 'nav2Bearing'],
      visible: (data) =>
        data.nav2Indication.type !== null && data.nav2Indication.bearingTo !== null,
      cacheBounds: Rect.fromLTRB(-10, -160, 10, 160),
      repaintBoundary: false,
    }),
    new NdPainter({
      name: 'Nav1CourseSelector',
      turnsWithLayer: true,
      painter: new CourseSelectorPainter(),
      rotateBy: ['heading', 'nav1SelectedCourse'],
      cacheBounds: Rect.fromLTRB(-52, -160, 52, 160),
      repaintBoundary: false,
    }),
    new NdPainter({
      name: 'Nav1CourseSelectorOffset',
      turnsWithLayer: true,
      // One line, drawn directly at its shift: the shift changes with every frame of a deviation.
      painter: (data) => new DeviationBarPainter(deviationBarDxOf(data)),
      rotateBy: ['heading', 'nav1SelectedCourse'],
      visible: (data) => data.nav1Indication.bearingTo !== null,
      repaintBoundary: false,
    }),
    new NdPainter({
      name: 'Nav1CourseSelectorFromToIndicator',
      turnsWithLayer: true,
      painter: (data) => FromToPainter.of(data.nav1Indication.fromTo(data.selectedCourse) ?? 'to'),
      rotateBy: ['heading', 'nav1SelectedCourse'],
      visible: (data) => data.nav1Indication.fromTo(data.selectedCourse) !== null,
      repaintBoundary: false,
    }),
    new NdPainter({
      name: 'Nav1Info',
      painter: (data) => nav1InfoPainter(nav1InfoLinesOf(data)),
      cacheBounds: Rect.fromLTRB(-197, -158, -20, -80),
      ownLayer: true,
      boundedLayer: true,
    }),
    new NdPainter({
      name: 'Nav2Info',
      painter: (data) =>
        nav2InfoPainter(
          nav2InfoLines(data.nav2Indication.identifier, data.nav2Indication.dmeIndication),
        ),
      cacheBounds: Rect.fromLTRB(20, -158, 197, -80),
      ownLayer: true,
      boundedLayer: true,
    }),
    new NdPainter({
      name: 'NdbInfo',
      painter: (data) => ndbInfoPainter(ndbInfoLines(data.ndbIndication.identifier)),
      cacheBounds: Rect.fromLTRB(20, -193, 197, -150),
      ownLayer: true,
      boundedLayer: true,
    }),
    new NdPainter({
      name: 'WindInfo',
      painter: (data) => {
        wind.update(
          windInfoLines(
            data.groundSpeed.mps,
            data.trueAirspeed.mps,
            data.wind.from,
            data.wind.speed.mps,
          ),
          windArrowAngle(data.wind.from, data.heading),
        );
        return wind;
      },
      repaintBoundary: false,
      // Where the two lines and the arrow are drawn: the top-left corner of the display.
      cacheBounds: Rect.fromLTRB(-200, -200, -40, -110),
      ownLayer: true,
      boundedLayer: true,
    }),
    new NdPainter({
      name: 'SelectedHeadingInfo',
      painter: (data) => selectedHeadingInfoPainter(selectedHeadingText(data.selectedHeading)),
      cacheBounds: Rect.fromLTRB(46, -193, 160, -170),
      ownLayer: true,
      boundedLayer: true,
    }),
    new NdPainter({
      name: 'HeadingBug',
      painter: new HeadingBugPainter(),
      rotateBy: ['heading', 'selectedHeading'],
      cacheBounds: Rect.fromLTRB(-18, -166, 18, -156),
      repaintBoundary: false,
      ownLayer: true,
      boundedLayer: true,
    }),
    new NdPainter({
      name: 'HeadingIndicatorBox',
      painter: new HeadingBoxPainter(),
      cacheBounds: Rect.fromLTRB(-18, -186, 18, -158),
      ownLayer: true,
      boundedLayer: true,
    }),
    new NdPainter({
      name: 'HeadingIndicatorText',
      painter: (data) => HeadingTextPainter.of(data.heading),
      // Three digits, changing with every degree of a turn: drawn afresh when they change.
      repaintBoundary: false,
      cacheBounds: Rect.fromLTRB(-30, -192, 30, -160),
      ownLayer: true,
      boundedLayer: true,
    }),
    new NdPainter({
      name: 'TrackIndicator',
      painter: new TrackIndicatorPainter(),
      rotateBy: ['heading', 'track'],
      cacheBounds: Rect.fromLTRB(-7, -160, 7, -148),
      repaintBoundary: false,
      ownLayer: true,
      boundedLayer: true,
    }),
    new NdPainter({
      name: 'CenterAircraft',
      painter: new CenterAircraftPainter(),
      cacheBounds: Rect.fromLTRB(-12, -12, 12, 12),
    }),
  ];
}

/** The same list, by its shorter name. */
export const ndParts = navigationDisplayParts;
