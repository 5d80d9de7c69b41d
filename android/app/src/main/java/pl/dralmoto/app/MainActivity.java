package pl.dralmoto.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
