/*
 * Lets the user drag and zoom a picture behind a square frame and hands the cropped result back as
 * a data URL. Pan and zoom are React state; the displayed size and the pan limits are derived from
 * the zoom and the picture's size. Touches go through a DragTracker that lives outside the render
 * cycle, so a layout effect copies the current pan and limits into it after they change.
 * Confirming passes the same pan, zoom and size to the crop function, and the outcome goes to
 * onConfirm. The parent owns the visibility and has to close the dialog itself.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Modal, PanResponder, Pressable, Text, View } from 'react-native';

import { AppButton, tw, a11yState, modalName } from '../ui';
import {
  PROFILE_PHOTO_FRAME,
  PROFILE_PHOTO_MAX_ZOOM,
  PROFILE_PHOTO_MIN_ZOOM,
  PROFILE_PHOTO_OUTPUT_SIZE,
  cropDisplayLayout,
  processProfilePhotoCrop,
  stepZoom,
} from './profilePhoto';
import { failureMessage } from '../backend';

/**
 * Width and height fall back to 0 when left out, and both feed the displayed layout as well as the
 * final crop, so they must belong to the picture in imageUri.
 */
export interface ProfilePhotoCropModalProps {
  /** Whether the dialog is shown. */
  visible: boolean;
  /** The picked picture. */
  imageUri?: string | null;
  /** Its width in pixels as the picker reported it. */
  imageWidth?: number;
  /** Its height in pixels. */
  imageHeight?: number;
  /** A write of the result is running. */
  busy?: boolean;
  /** Closes the dialog without a result. */
  onCancel: () => void;
  /** The result: a data URL, or null with the failure's message. */
  onConfirm: (dataUrl: string | null, errorMessage?: string) => Promise<void> | void;
}

/**
 * The shift from the centred position, with x growing to the right and y downwards. A picture 80
 * wider than the frame starts at left -40; a pan of x = 10 moves it to -30.
 */
interface Pan {
  x: number;
  y: number;
}

/**
 * Taken from the function's return type, so the two cannot drift apart.
 */
type Layout = ReturnType<typeof cropDisplayLayout>;

/**
 * The limit counts in both directions: with 40, a pan of -55 becomes -40. A limit of 0 pins that
 * axis to the centre.
 */
const clamp = (n: number, limit: number) => Math.min(limit, Math.max(-limit, n));
const clampPan = (pan: Pan, layout: Layout): Pan => ({
  x: clamp(pan.x, layout.maxX),
  y: clamp(pan.y, layout.maxY),
});

/** Turns finger movement into a clamped pan: remembered pan at the start plus the movement. */
class DragTracker {
  /**
   * The latest pan, kept here because the responder's callbacks are created once and would
   * otherwise go on seeing the values of the first render.
   */
  private pan: Pan = { x: 0, y: 0 };
  /**
   * Only a starting value; the dialog's layout effect calls update with the real layout once the
   * first render is committed.
   */
  private layout: Layout = cropDisplayLayout(1, 1, 1);
  /**
   * The pan at the moment the finger went down. Clamping builds a new object each time, so later
   * moves do not alter it.
   */
  private start: Pan = { x: 0, y: 0 };
  readonly responder;

  /**
   * The callback is captured once for the tracker's whole life, so it has to stay valid across
   * renders, as a state setter does.
   */
  constructor(onPan: (pan: Pan) => void) {
    // The frame keeps every touch, so an enclosing scroll view never takes the drag over.
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // The capture variants are asked before the child views, so a touch that lands on the
      // picture still goes to the frame.
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.start = this.pan;
      },
      onPanResponderMove: (_event, gesture) => {
        // dx and dy are totals since the touch began, not steps since the last event, so they are
        // added to the start and not to the current pan. Starting at 10, totals of 5 and then 12
        // give 15 and 22; adding to the current pan would give 27.
        this.pan = clampPan(
          { x: this.start.x + gesture.dx, y: this.start.y + gesture.dy },
          this.layout,
        );
        onPan(this.pan);
      },
    });
  }

  /**
   * Leaves the start untouched, so the renders that a running drag causes do not disturb it.
   */
  update(pan: Pan, layout: Layout) {
    this.pan = pan;
    this.layout = layout;
  }
}

/** The square crop dialog: drag and zoom the picture in the frame, then confirm. */
export function ProfilePhotoCropModal({
  visible,
  imageUri,
  imageWidth = 0,
  imageHeight = 0,
  busy = false,
  onCancel,
  onConfirm,
}: ProfilePhotoCropModalProps) {
  const [pan, setPan] = useState<Pan>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [processing, setProcessing] = useState(false);
  // Guards against a second press that arrives before the processing state has been rendered.
  const working = useRef(false);

  // A newly shown dialog, or a new picture while shown, starts centred at 100 %.
  const openKey = visible ? `${imageUri ?? ''}` : null;
  // The key is null while hidden, so opening the same picture again also counts as a change. A
  // shown dialog without a picture has an empty key, which is still different from null.
  const [seenOpenKey, setSeenOpenKey] = useState(openKey);
  if (openKey !== seenOpenKey) {
    setSeenOpenKey(openKey);
    // On closing only the key is recorded; pan and zoom stay, so the picture does not jump while
    // the dialog fades out.
    if (openKey !== null) {
      setPan({ x: 0, y: 0 });
      setZoom(1);
      setProcessing(false);
    }
  }

  // Keeping the same object between renders lets the effect below run only when the pan, the zoom
  // or the picture's size changes.
  const layout = useMemo(
    () => cropDisplayLayout(imageWidth, imageHeight, zoom),
    [imageWidth, imageHeight, zoom],
  );
  // A smaller picture (zoom out) may not leave the frame uncovered: clamp the pan again.
  const layoutKey = `${layout.width}x${layout.height}`;
  const [seenLayoutKey, setSeenLayoutKey] = useState(layoutKey);
  if (layoutKey !== seenLayoutKey) {
    setSeenLayoutKey(layoutKey);
    // If zooming out lowers the horizontal limit from 80 to 40, a pan of 70 is pulled back to 40.
    // Zooming in raises the limits and leaves the pan as it was.
    setPan((current) => clampPan(current, layout));
  }

  // The responder lives as long as the dialog; the tracker hands it the moment's values.
  const [drag] = useState(() => new DragTracker(setPan));
  // A layout effect runs as soon as the render is committed, so the next touch already meets the
  // new limits. Without it a drag after a zoom or reset would start from the old pan and jump.
  useLayoutEffect(() => {
    drag.update(pan, layout);
  }, [drag, pan, layout]);

  const inactive = busy || processing;

  const confirm = async () => {
    // The state covers a rendered busy dialog, the ref the moment before that render; without a
    // picture there is nothing to crop.
    if (!imageUri || inactive || working.current) return;
    working.current = true;
    setProcessing(true);
    try {
      let dataUrl: string;
      // The inner try covers the crop alone, so a rejection from onConfirm(dataUrl) is not
      // reported as a failed crop and passes on to the caller.
      try {
        dataUrl = await processProfilePhotoCrop({
          uri: imageUri,
          imageWidth,
          imageHeight,
          panX: pan.x,
          panY: pan.y,
          zoom,
        });
      } catch (failure) {
        // Awaited like the success path, so the buttons stay inactive until the parent has dealt
        // with the failure.
        await onConfirm(null, failureMessage(failure, 'Gagal memproses foto.'));
        return;
      }
      await onConfirm(dataUrl);
    } finally {
      // Runs on each way out, including the return after a failed crop, so the dialog can be used
      // again.
      working.current = false;
      setProcessing(false);
    }
  };

  // The comparison is strict: at exactly the smallest or largest zoom the matching button is
  // already off, and while a write or crop runs both are.
  const canZoomOut = zoom > PROFILE_PHOTO_MIN_ZOOM && !inactive;
  const canZoomIn = zoom < PROFILE_PHOTO_MAX_ZOOM && !inactive;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      {...modalName('Potong foto profil')}
    >
      <View style={tw.style(styles.root)}>
        <View style={tw.style(styles.card)}>
          <Text style={tw.style(styles.title)}>Potong foto profil</Text>
          <Text style={tw.style(styles.subtitle)}>
            {`Geser foto agar wajah pas di kotak. Hasil persegi ${PROFILE_PHOTO_OUTPUT_SIZE}px terkompresi otomatis.`}
          </Text>

          <View
            testID="photo-crop-frame"
            {...drag.responder.panHandlers}
            style={[
              tw.style(styles.frame),
              { width: PROFILE_PHOTO_FRAME, height: PROFILE_PHOTO_FRAME },
            ]}
          >
            {imageUri ? (
              <Image
                testID="photo-crop-image"
                source={{ uri: imageUri }}
                style={{
                  position: 'absolute',
                  width: layout.width,
                  height: layout.height,
                  left: (PROFILE_PHOTO_FRAME - layout.width) / 2 + pan.x,
                  top: (PROFILE_PHOTO_FRAME - layout.height) / 2 + pan.y,
                }}
              />
            ) : null}
            <View pointerEvents="none" style={tw.style(styles.guide)} />
          </View>

          <View style={tw.style(styles.zoomRow)}>
            <Text style={tw.style(styles.zoomLabel)}>Zoom</Text>
            <ZoomButton
              label="−"
              accessibilityLabel="Perkecil"
              enabled={canZoomOut}
              onPress={() => setZoom((z) => stepZoom(z, -1))}
            />
            <Text testID="photo-crop-zoom" style={tw.style(styles.zoomValue)}>
              {`${Math.round(zoom * 100)}%`}
            </Text>
            <ZoomButton
              label="+"
              accessibilityLabel="Perbesar"
              enabled={canZoomIn}
              onPress={() => setZoom((z) => stepZoom(z, 1))}
            />
          </View>

          <View style={tw.style(styles.previewRow)}>
            {imageUri ? (
              <Image
                source={{ uri: imageUri }}
                resizeMode="cover"
                style={tw.style(styles.preview)}
              />
            ) : (
              <View style={tw.style(styles.preview)} />
            )}
            <Text style={tw.style(styles.previewHint)}>
              Pratinjau area persegi — tekan &quot;Gunakan foto&quot; untuk simpan ke Firestore.
            </Text>
          </View>

          <View style={tw.style(styles.buttons)}>
            <View style={tw.style('flex-1 mr-2')}>
              <AppButton label="Batal" variant="secondary" disabled={inactive} onPress={onCancel} />
            </View>
            <View style={tw.style('flex-1 ml-2')}>
              <AppButton label="Gunakan foto" busy={inactive} onPress={() => void confirm()} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

interface ZoomButtonProps {
  /** The sign shown. */
  label: string;
  /** What screen readers announce. */
  accessibilityLabel: string;
  /** Whether a press changes the zoom. */
  enabled: boolean;
  /** Called on a press while enabled. */
  onPress: () => void;
}

/**
 * When not enabled, the press is blocked by the disabled flag and the handler is withheld as well,
 * while the accessibility state tells screen readers why nothing happens.
 */
function ZoomButton({ label, accessibilityLabel, enabled, onPress }: ZoomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...a11yState({ disabled: !enabled })}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={tw.style(styles.zoomButton, enabled ? '' : styles.dimmed)}
    >
      <Text style={tw.style(styles.zoomSign)}>{label}</Text>
    </Pressable>
  );
}

/**
 * The frame hides whatever part of the picture reaches beyond it. The guide is only an outline on
 * top and takes no touches, so dragging works across it.
 */
const styles = {
  root: 'flex-1 items-center justify-center bg-slate-900/60 px-4',
  card: 'bg-white rounded-3xl p-5 items-center w-full max-w-[360px]',
  title: 'text-lg font-extrabold text-slate-900 self-start',
  subtitle: 'text-[13px] text-slate-600 mt-1 mb-4 self-start',
  frame: 'rounded-[20px] overflow-hidden bg-[#0f172a] items-center justify-center',
  guide: 'w-[272px] h-[272px] rounded-[18px] border-2 border-white/90',
  zoomRow: 'flex-row items-center mt-4',
  zoomLabel: 'text-sm font-bold text-slate-700 mr-3',
  zoomButton:
    'w-10 h-10 rounded-full border border-teal-200 bg-teal-50 items-center justify-center',
  dimmed: 'opacity-40',
  zoomSign: 'text-xl font-extrabold text-[#0f766e]',
  zoomValue: 'text-base font-extrabold text-slate-900 mx-3 min-w-[56px] text-center',
  previewRow: 'flex-row items-center mt-4 self-stretch',
  preview: 'w-14 h-14 rounded-xl bg-slate-200 mr-3',
  previewHint: 'flex-1 text-xs text-slate-600',
  buttons: 'flex-row mt-5 self-stretch',
};
