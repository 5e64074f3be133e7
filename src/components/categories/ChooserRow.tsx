import { memo } from 'react';
import { Image, Pressable, Text } from 'react-native';

import { useSharedStyles } from '@/theme/SharedStyles';

const checked = require('../../../assets/images/checkbox/checked.png');
const empty = require('../../../assets/images/checkbox/empty.png');

interface ChooserRowProps {
  /** What `onPress` receives: a category id, or the name itself for a subcategory. */
  id: string;
  name: string;
  chosen: boolean;
  onPress: (id: string) => void;
}

/** A name with its tick box; the whole row is the checkbox for screen readers. */
export const ChooserRow = memo(function ChooserRow({ id, name, chosen, onPress }: ChooserRowProps) {
  const SharedStyles = useSharedStyles();
  return (
    <Pressable
      style={SharedStyles.chooserRow}
      onPress={() => onPress(id)}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={chosen}
    >
      <Text style={SharedStyles.chooserItemName}>{name}</Text>
      <Image
        source={chosen ? checked : empty}
        style={chosen ? SharedStyles.chooserCheckboxTicked : SharedStyles.chooserCheckbox}
        resizeMode="contain"
      />
    </Pressable>
  );
});
