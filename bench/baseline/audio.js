// One <audio> playing the file named in the query string, started by the button. A file of its
// own, as the service's content security policy runs no inline script.
const audio = new Audio();
document.getElementById('play').addEventListener('click', () => {
  audio.src = new URLSearchParams(location.search).get('src');
  audio.play();
});
