import { paletteVar } from '../../ui/theme/css-variables';
import {
  compactPillSegmentStyle,
  type SegmentControlStyle,
  segmentStyleWithBackground,
} from '../../ui/widgets/segment/segment-control-style';

/** The compact pill strip in the palette's colours, so it sits on the fund pages' grey in either theme. */
export function fundSegmentStyle(): SegmentControlStyle {
  const style = segmentStyleWithBackground(
    compactPillSegmentStyle(paletteVar('textPrimary')),
    paletteVar('gray'),
  );
  return { ...style, selectedLabelStyle: { ...style.selectedLabelStyle, color: paletteVar('background') } };
}
