/*
 * Draws a project as a colour bar beside its name, with the client in smaller text below when
 * there is one.
 */
import { StyleSheet, View } from 'react-native';

import { Typography } from '@components/Typography';
import { COLORS, type Project } from '@model';

/** A row's project, and its client when it has one. */
export function ProjectName({ project }: { project: Pick<Project, 'name' | 'client' | 'color'> }) {
  return (
    <View style={styles.name}>
      <View style={[styles.swatch, { backgroundColor: project.color }]} />
      <View style={styles.texts}>
        <Typography semibold numberOfLines={1} ellipsizeMode="tail">
          {project.name}
        </Typography>
        {project.client ? (
          <Typography small color={COLORS.GRAY_DARK} numberOfLines={1} ellipsizeMode="tail">
            {project.client}
          </Typography>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `alignSelf` overrides the row's centring, so the bar grows with the text and spans both lines
 * when a client is shown. `flex` on the texts bounds their width, without which long names would
 * not be cut with an ellipsis.
 */
const styles = StyleSheet.create({
  name: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  texts: { flex: 1 },
});
