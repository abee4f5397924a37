/*
 * Searches the chosen city and lists the answer as tiles, sponsored results first.
 */
import { View } from 'react-native';

import { useCity } from '@/appServices';
import { AsyncView } from '@/widgets/common/AsyncView';
import { StateView } from '@/widgets/common/StateView';
import { ResultTile } from '@/widgets/results';

import { useCitySearch } from '../queries';

/** Result tiles of a live search of the chosen city. */
export function ResultTilesSection() {
  const { city } = useCity();
  // Called before the early return below, so the order of hooks stays the same when a city is
  // chosen or cleared.
  const search = useCitySearch(city?.id ?? null);
  if (!city)
    return <StateView title="Elige una ciudad" message="Los resultados salen de la ciudad elegida." />;
  // The answer counts as empty only when both lists are. Keys join type and id, so a business 3
  // and a place 3 do not clash.
  return (
    <AsyncView
      query={search}
      loadingLabel="Buscando en la ciudad"
      skeleton
      isEmpty={(answer) => answer.results.length + answer.sponsored.length === 0}
      empty={<StateView title="Sin resultados" message="La ciudad no tiene resultados todavía." />}
      builder={(answer) => (
        <View testID="gallery-result-tiles">
          {[...answer.sponsored, ...answer.results].map((result) => (
            <ResultTile key={`${result.type}-${result.id}`} result={result} from="other" />
          ))}
        </View>
      )}
    />
  );
}
