/*
 * Draws three simulated system screens, a permission question, a camera and a picture gallery,
 * each driven by a SheetRequest passed in as a prop. While the request holds no data a screen
 * renders nothing; once it does, a tap ends either in approve with a string or in cancel. The
 * components keep no state of their own, so whoever opened the request decides what the answer
 * means. In simMedia that same code also adds and removes the overlay layer around them.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaPermission } from '@/platform/media/types';

import { SimIcon } from '../ui/SimIcon';
import { SimSheet } from '../ui/SimSheet';
import type { SheetRequest } from '../ui/SheetRequest';

import type { GalleryItem } from './simGallery';

/**
 * Keyed by the full MediaPermission union, so a permission added to that type does not compile
 * until it has a question here.
 */
const PERMISSION_QUESTIONS: Record<MediaPermission, string> = {
  camera: '要允许“青柚视界”拍摄照片和录制视频吗？',
  photos: '要允许“青柚视界”访问此设备上的照片吗？',
  storage: '要允许“青柚视界”访问设备上的照片、媒体内容和文件吗？',
};

/** The system's permission dialog: allow or refuse. */
export const PermissionDialog = observer(function PermissionDialog({
  request,
}: {
  /**
   * The string 'allow' passed to approve is a contract with simMedia, which grants only on exactly
   * that value. Changing it on one side alone would turn each consent into a refusal.
   */
  request: SheetRequest<{ permission: MediaPermission }>;
}) {
  // simMedia opens the overlay before it opens the request, so a render with no data must be
  // harmless; the permission lookup below relies on this check.
  if (!request.request) return null;
  return (
    <View style={styles.dim} testID="sim-permission-dialog">
      <View style={styles.dialog}>
        <Text style={styles.question}>{PERMISSION_QUESTIONS[request.request.permission]}</Text>
        <Pressable style={styles.choice} onPress={() => request.approve('allow')} testID="sim-permission-allow">
          <Text style={styles.choiceText}>仅在使用该应用时允许</Text>
        </Pressable>
        <Pressable style={styles.choice} onPress={() => request.cancel()} testID="sim-permission-deny">
          <Text style={styles.choiceText}>不允许</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The camera: a viewfinder with the picture it would take, the shutter and a way out. */
export const CameraSheet = observer(function CameraSheet({
  request,
}: {
  /**
   * The preview is a picture that already exists when the sheet opens. The shutter sends only a
   * signal, and simMedia then hands out this same picture, so the result matches the viewfinder.
   */
  request: SheetRequest<{ preview: GalleryItem }>;
}) {
  if (!request.request) return null;
  // The empty view after the shutter has the same 48-wide style as the close button, which keeps
  // the shutter centred in the row.
  return (
    <View style={styles.camera} testID="sim-camera">
      <Image source={{ uri: request.request.preview.uri }} style={styles.viewfinder} />
      <View style={styles.cameraBar}>
        <Pressable onPress={() => request.cancel()} testID="sim-camera-cancel" style={styles.cameraSide}>
          <SimIcon name="close" size={28} />
        </Pressable>
        <Pressable
          onPress={() => request.approve('shoot')}
          testID="sim-camera-shoot"
          accessibilityLabel="拍摄"
          style={styles.shutter}
        />
        <View style={styles.cameraSide} />
      </View>
    </View>
  );
});

/** The gallery: the pictures on the phone; tapping one picks it. */
export const GallerySheet = observer(function GallerySheet({
  request,
}: {
  /**
   * The answer is the id of the tapped item, which simMedia looks up in the same list, so ids must
   * be unique; they also serve as React keys.
   */
  request: SheetRequest<{ items: readonly GalleryItem[] }>;
}) {
  if (!request.request) return null;
  // Only items typed image/png are drawn as images. Others, such as the "broken" entry, get a "?"
  // tile but stay tappable, so the app can be handed a file that is not a picture.
  return (
    <SimSheet onDismiss={() => request.cancel()} testID="sim-gallery">
      <View style={styles.galleryHeader}>
        <Text style={styles.galleryTitle}>选择图片</Text>
        <Pressable onPress={() => request.cancel()} testID="sim-gallery-cancel">
          <Text style={styles.galleryCancel}>取消</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {request.request.items.map((item) => (
          <Pressable
            key={item.id}
            onPress={() => request.approve(item.id)}
            testID={`sim-gallery-${item.id}`}
            style={styles.cell}
          >
            {item.mimeType === 'image/png' ? (
              <Image source={{ uri: item.uri }} style={styles.thumb} />
            ) : (
              <View style={[styles.thumb, styles.brokenThumb]}>
                <Text style={styles.brokenText}>?</Text>
              </View>
            )}
          </Pressable>
        ))}
      </View>
    </SimSheet>
  );
});

/**
 * Three cells of 33.33% come to 99.99% of the row, so they fit without wrapping: five items make a
 * row of three and a row of two. The shutter's radius of 34 is half its 68 width, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dialog: { width: 300, backgroundColor: '#f3f3f7', borderRadius: 24, padding: 24 },
  question: { fontSize: 17, color: '#1c1b1f', marginBottom: 18, lineHeight: 24 },
  choice: { backgroundColor: '#fff', borderRadius: 16, paddingVertical: 12, marginTop: 6, alignItems: 'center' },
  choiceText: { fontSize: 15, color: '#3c5a9a', fontWeight: '600' },
  camera: { ...StyleSheet.absoluteFill, backgroundColor: '#000', justifyContent: 'space-between' },
  viewfinder: { flex: 1, margin: 16, marginTop: 56, borderRadius: 4 },
  cameraBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 28,
  },
  cameraSide: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  shutter: { width: 68, height: 68, borderRadius: 34, backgroundColor: '#fff', borderWidth: 5, borderColor: '#aaa' },
  galleryHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  galleryTitle: { fontSize: 16, fontWeight: '600', color: '#222' },
  galleryCancel: { fontSize: 15, color: '#3c5a9a' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6 },
  cell: { width: '33.33%', padding: 2 },
  thumb: { width: '100%', aspectRatio: 1 },
  brokenThumb: { backgroundColor: '#ddd', alignItems: 'center', justifyContent: 'center' },
  brokenText: { fontSize: 28, color: '#999' },
});
