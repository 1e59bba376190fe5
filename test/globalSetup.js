// Dates are shown in the phone's local time; tests run in Tehran's zone so that a day
// boundary between local time and UTC shows up in the Jalali texts.
module.exports = async () => {
  process.env.TZ = 'Asia/Tehran';
};
