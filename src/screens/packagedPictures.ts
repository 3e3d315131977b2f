/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

// The bundler only packages pictures it sees required by a literal path, so each one is listed.
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'downloaded_assets/file_1620980054888.jpg': require('../../assets/downloaded_assets/file_1620980054888.jpg'),
  'downloaded_assets/photogalleryfirebase_1620859250_a7974d4cf1/file_1621052201008.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620859250_a7974d4cf1/file_1621052201008.png'),
  'downloaded_assets/photogalleryfirebase_1620859919_676c9050e2/file_1621052256744.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620859919_676c9050e2/file_1621052256744.png'),
  'downloaded_assets/photogalleryfirebase_1620859985_918787d19f/file_1621052326882.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620859985_918787d19f/file_1621052326882.png'),
  'downloaded_assets/photogalleryfirebase_1620859996_5fb2d0338f/file_1621052791382.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620859996_5fb2d0338f/file_1621052791382.png'),
  'downloaded_assets/photogalleryfirebase_1620860030_ddb971c023/file_1621051864164.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620860030_ddb971c023/file_1621051864164.png'),
  'downloaded_assets/photogalleryfirebase_1620861796_d4dc0594d0/file_1620982120088.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620861796_d4dc0594d0/file_1620982120088.png'),
  'downloaded_assets/photogalleryfirebase_1620861836_89f1dfa621/file_1621061278916.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620861836_89f1dfa621/file_1621061278916.png'),
  'downloaded_assets/photogalleryfirebase_1620861869_0828e8bd93/file_1621050968925.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620861869_0828e8bd93/file_1621050968925.png'),
  'downloaded_assets/photogalleryfirebase_1620861916_b4428eb23c/file_1621051296785.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620861916_b4428eb23c/file_1621051296785.png'),
  'downloaded_assets/photogalleryfirebase_1620862349_95313cfa3c/file_1621052180720.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620862349_95313cfa3c/file_1621052180720.png'),
  'downloaded_assets/photogalleryfirebase_1620862774_e3497d823f/file_1626596024873.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620862774_e3497d823f/file_1626596024873.png'),
  'downloaded_assets/photogalleryfirebase_1620863262_cb4657fa3a/file_1621051951882.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620863262_cb4657fa3a/file_1621051951882.png'),
  'downloaded_assets/photogalleryfirebase_1620863564_3ce37a16f7/file_1621049962825.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620863564_3ce37a16f7/file_1621049962825.png'),
  'downloaded_assets/photogalleryfirebase_1620863663_f0a407ca45/file_1621055458090.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620863663_f0a407ca45/file_1621055458090.png'),
  'downloaded_assets/photogalleryfirebase_1620864579_2f6342b968/file_1621057630896.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620864579_2f6342b968/file_1621057630896.png'),
  'downloaded_assets/photogalleryfirebase_1620864796_f931888339/file_1621059558883.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620864796_f931888339/file_1621059558883.png'),
  'downloaded_assets/photogalleryfirebase_1620864811_a995bc7ff5/file_1621060855974.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620864811_a995bc7ff5/file_1621060855974.png'),
  'downloaded_assets/photogalleryfirebase_1620864835_6d8af6780a/file_1621060631706.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620864835_6d8af6780a/file_1621060631706.png'),
  'downloaded_assets/photogalleryfirebase_1620864843_9eb7955573/file_1621061224261.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620864843_9eb7955573/file_1621061224261.png'),
  'downloaded_assets/photogalleryfirebase_1620903435_06886f9fa5/file_1621051357372.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620903435_06886f9fa5/file_1621051357372.png'),
  'downloaded_assets/photogalleryfirebase_1620905568_77b0af0871/file_1621052444606.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620905568_77b0af0871/file_1621052444606.png'),
  'downloaded_assets/photogalleryfirebase_1620907682_95a0bee6f6/file_1620988154891.gif': require('../../assets/downloaded_assets/photogalleryfirebase_1620907682_95a0bee6f6/file_1620988154891.gif'),
  'downloaded_assets/photogalleryfirebase_1620909220_1ccec60289/file_1621051658036.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620909220_1ccec60289/file_1621051658036.png'),
  'downloaded_assets/photogalleryfirebase_1620909817_c636fa2f70/file_1621060015801.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620909817_c636fa2f70/file_1621060015801.png'),
  'downloaded_assets/photogalleryfirebase_1620910045_64c26d8602/file_1621057816840.png': require('../../assets/downloaded_assets/photogalleryfirebase_1620910045_64c26d8602/file_1621057816840.png'),
};

/** The packaged picture at a configured asset path, if the app ships it. */
export function packagedPicture(assetPath: string): ImageSourcePropType | undefined {
  return PICTURES[assetPath];
}

/** Phones draw the packaged files themselves, at their own resolution: no other densities. */
export function otherDensities(_source: ImageSourcePropType): ReadonlyArray<readonly [number, ImageSourcePropType]> {
  return [];
}
