// Writes the icon subset (run by metro.config.js before Metro starts; also `node icons/generate.js
// [folder]`).
const { writeSubset } = require('./subset');

writeSubset(process.argv[2]).then(
  ({ names, dynamic, written }) => {
    if (dynamic.length > 0) {
      console.warn(
        `Icon names put together at run time are not in the icon font: ${dynamic.join(', ')}`,
      );
    }
    if (written) console.warn(`Icon font: ${names.length} icons.`);
  },
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);
