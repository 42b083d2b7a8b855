// The app's users are in India: every test sees India Standard Time unless it sets another zone itself.
module.exports = () => {
  process.env.TZ = 'Asia/Kolkata';
};
