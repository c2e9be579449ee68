// One attached file, 150 x 150: a document or video as an icon with its extension, any other file as its picture.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { useFileDataUri } from './fileImage';
import { extensionOf, tileKind } from './mediaRules';

/**
 * `tileKind` decides the branch from the path alone; the file is read only for a picture.
 */
export function FileTile({ path, testID }: { path: string; testID: string }) {
  const kind = tileKind(path);
  // Hooks must run in the same order on each render, so this one is called for icon tiles too,
  // with null in place of a path.
  const picture = useFileDataUri(kind === 'picture' ? path : null);
  if (kind === 'picture') {
    // Until the picture's data is there, an empty tile of the same size and `testID` holds its
    // place, so the layout does not jump.
    return picture ? (
      <Image source={{ uri: picture }} style={styles.tile} resizeMode="cover" accessibilityLabel={extensionOf(path)} testID={testID} />
    ) : (
      <View style={styles.tile} testID={testID} />
    );
  }
  // Only documents and videos get here, so whatever is not a document takes the play icon.
  return (
    <View style={[styles.tile, styles.iconTile]} testID={testID} accessibilityLabel={extensionOf(path)}>
      <Icon name={kind === 'document' ? 'file' : 'play-circle'} size={48} color={Colors.darkBlue} />
      <Text style={styles.ext}>{extensionOf(path)}</Text>
    </View>
  );
}

/**
 * `tile` is shared by the picture, the empty tile and the icon tile, which keeps all three at 150
 * x 150.
 */
const styles = StyleSheet.create({
  tile: { width: 150, height: 150, borderRadius: 6, backgroundColor: Colors.grayBackground },
  iconTile: { alignItems: 'center', justifyContent: 'center' },
  ext: { ...Typography.fontFamilyBold, fontSize: Typography.smallFontSize, color: Colors.grayText, marginTop: Spacing.smallest, textTransform: 'uppercase' },
});
